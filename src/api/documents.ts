import { Api as CoreApi, type ApiResult } from '../api';
import type { JsonObject } from '../json';
import type { Id } from '../models/models';

export class Api extends CoreApi {
  static documentSummary(): Promise<ApiResult> {
    return Api._get('/documents/summary', { auth: true });
  }

  /** The first page; the search only when not empty. */
  static documentList(search: string): Promise<ApiResult> {
    const query: [string, string][] = [['page', '1']];
    if (search !== '') query.push(['search', search]);
    return Api._get('/documents/list', { auth: true, query });
  }

  static documentDetail(id: Id): Promise<ApiResult> {
    return Api._get(`/documents/${id}`, { auth: true });
  }

  static documentFormData(): Promise<ApiResult> {
    return Api._get('/documents/form-data', { auth: true });
  }

  /** items: `receiptItems` of the selection, in the order chosen; notes already trimmed. */
  static documentCreate(businessId: Id, items: JsonObject[], notes: string): Promise<ApiResult> {
    return Api._post('/documents/create', { business_id: businessId, items, notes }, { auth: true });
  }
}
