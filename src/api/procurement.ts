import { Api as CoreApi, listQuery, type ApiResult } from '../api';
import type { JsonObject } from '../json';
import type { Id } from '../models/models';

export class Api extends CoreApi {
  static procSummary(): Promise<ApiResult> {
    return Api._get('/procurement/summary', { auth: true });
  }

  /** The first page; the status only when a tab other than "all" is chosen. */
  static procList(status: string): Promise<ApiResult> {
    return Api._get('/procurement/requests', { auth: true, query: listQuery(['status', status]) });
  }

  static procDetail(id: Id): Promise<ApiResult> {
    return Api._get(`/procurement/requests/${id}`, { auth: true });
  }

  static procSubmitApproval(id: Id): Promise<ApiResult> {
    return Api._post(`/procurement/requests/${id}/submit-approval`, {}, { auth: true });
  }

  /** The body as the create form builds it. */
  static procCreate(body: JsonObject): Promise<ApiResult> {
    return Api._post('/procurement/requests/create', body, { auth: true });
  }
}
