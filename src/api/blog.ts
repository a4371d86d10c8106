import { Api as CoreApi, listQuery, type ApiResult } from '../api';
import type { Id } from '../models/models';

export class Api extends CoreApi {
  static blogSummary(): Promise<ApiResult> {
    return Api._get('/blog/summary', { auth: true });
  }

  /** The first page; "search", then "status", each only when not empty. */
  static blogList(search: string, status: string): Promise<ApiResult> {
    return Api._get('/blog/list', { auth: true, query: listQuery(['search', search], ['status', status]) });
  }

  static blogDetail(id: Id): Promise<ApiResult> {
    return Api._get(`/blog/${id}`, { auth: true });
  }

  /** action: "publish", "unpublish" or "delete". */
  static blogAction(id: Id, action: string): Promise<ApiResult> {
    return Api._post(`/blog/${id}/action`, { action }, { auth: true });
  }
}
