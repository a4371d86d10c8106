import { Api as CoreApi, listQuery, type ApiResult } from '../api';
import type { JsonObject } from '../json';
import type { Id } from '../models/models';

export class Api extends CoreApi {
  static posSummary(): Promise<ApiResult> {
    return Api._get('/pos/summary', { auth: true });
  }

  static posList(search: string, status: string): Promise<ApiResult> {
    return Api._get('/pos/list', { auth: true, query: listQuery(['search', search], ['status', status]) });
  }

  static posDetail(id: Id): Promise<ApiResult> {
    return Api._get(`/pos/${id}`, { auth: true });
  }

  /** "q" only when the text is not empty. */
  static posProducts(q: string): Promise<ApiResult> {
    return Api._get('/pos/products', { auth: true, query: q === '' ? [] : [['q', q]] });
  }

  /** items: the cart lines, each already in the form the backend takes. */
  static posCreateInvoice(
    customerName: string,
    customerPhone: string,
    discount: number,
    items: JsonObject[],
    paymentMethod: string,
  ): Promise<ApiResult> {
    return Api._post(
      '/pos/invoices',
      {
        items,
        customer_name: customerName,
        customer_phone: customerPhone,
        payment_method: paymentMethod,
        discount,
        note: '',
      },
      { auth: true },
    );
  }
}
