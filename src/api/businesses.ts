import { Api as CoreApi, listQuery, type ApiResult } from '../api';
import type { JsonObject } from '../json';
import type { Id } from '../models/models';

export class Api extends CoreApi {
  static bizSummary(): Promise<ApiResult> {
    return Api._get('/businesses/summary', { auth: true });
  }

  /** The first page; the search only when not empty. */
  static bizList(search: string): Promise<ApiResult> {
    return Api._get('/businesses/list', { auth: true, query: listQuery(['search', search]) });
  }

  static bizDetail(id: Id): Promise<ApiResult> {
    return Api._get(`/businesses/${id}`, { auth: true });
  }

  /** The body as the new-business form builds it. */
  static bizCreate(body: JsonObject): Promise<ApiResult> {
    return Api._post('/businesses/create', body, { auth: true });
  }
}
