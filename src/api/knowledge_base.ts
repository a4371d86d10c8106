import { Api as CoreApi, listQuery, type ApiResult } from '../api';
import type { Id } from '../models/models';

export class Api extends CoreApi {
  static kbSummary(): Promise<ApiResult> {
    return Api._get('/knowledge-base/summary', { auth: true });
  }

  /** The first page; "search", then "status", each only when not empty. */
  static kbList(search: string, status: string): Promise<ApiResult> {
    return Api._get('/knowledge-base/list', { auth: true, query: listQuery(['search', search], ['status', status]) });
  }

  static kbDetail(id: Id): Promise<ApiResult> {
    return Api._get(`/knowledge-base/${id}`, { auth: true });
  }

  /** action: "publish", "unpublish" or "delete". */
  static kbAction(id: Id, action: string): Promise<ApiResult> {
    return Api._post(`/knowledge-base/${id}/action`, { action }, { auth: true });
  }
}
