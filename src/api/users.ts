import { Api as CoreApi, listQuery, type ApiResult } from '../api';
import type { JsonObject } from '../json';
import type { Id } from '../models/models';

export class Api extends CoreApi {
  static userSummary(): Promise<ApiResult> {
    return Api._get('/users/summary', { auth: true });
  }

  /** The first page; the search only when not empty. */
  static userList(search: string): Promise<ApiResult> {
    return Api._get('/users/list', { auth: true, query: listQuery(['search', search]) });
  }

  static userDetail(id: Id): Promise<ApiResult> {
    return Api._get(`/users/${id}`, { auth: true });
  }

  /** Switches the user between active and inactive. */
  static userToggle(id: Id): Promise<ApiResult> {
    return Api._post(`/users/${id}/toggle`, {}, { auth: true });
  }

  static userFormData(): Promise<ApiResult> {
    return Api._get('/users/form-data', { auth: true });
  }

  /** The body as the new-user form builds it. */
  static userCreate(body: JsonObject): Promise<ApiResult> {
    return Api._post('/users/create', body, { auth: true });
  }
}
