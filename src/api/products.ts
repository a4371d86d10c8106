import { Api as CoreApi, listQuery, type ApiResult } from '../api';
import type { Id } from '../models/models';

export interface NewProduct {
  name: string;
  groupId: Id;
  basePrice: number;
  /** "goods" or "service". */
  type: string;
  barcode: string;
  description: string;
  active: boolean;
}

export class Api extends CoreApi {
  static productSummary(): Promise<ApiResult> {
    return Api._get('/products/summary', { auth: true });
  }

  /** The first page; the search only when not empty. */
  static productList(search: string): Promise<ApiResult> {
    return Api._get('/products/list', { auth: true, query: listQuery(['search', search]) });
  }

  static productDetail(id: Id): Promise<ApiResult> {
    return Api._get(`/products/${id}`, { auth: true });
  }

  /** Flips the product between active and inactive; no target state is sent. */
  static productToggle(id: Id): Promise<ApiResult> {
    return Api._post(`/products/${id}/toggle`, {}, { auth: true });
  }

  static productFormData(): Promise<ApiResult> {
    return Api._get('/products/form-data', { auth: true });
  }

  /** Texts already trimmed. */
  static productCreate(p: NewProduct): Promise<ApiResult> {
    return Api._post(
      '/products/create',
      {
        name: p.name,
        product_group_id: p.groupId,
        base_price: p.basePrice,
        type: p.type,
        barcode: p.barcode,
        description: p.description,
        is_active: p.active,
      },
      { auth: true },
    );
  }
}
