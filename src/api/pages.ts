import { Api as CoreApi, listQuery, type ApiResult } from '../api';
import type { Id } from '../models/models';

export class Api extends CoreApi {
  static pagesSummary(): Promise<ApiResult> {
    return Api._get('/pages/summary', { auth: true });
  }

  /** The first page; "search" only when not empty. */
  static pagesList(search: string): Promise<ApiResult> {
    return Api._get('/pages/list', { auth: true, query: listQuery(['search', search]) });
  }

  static pagesDetail(id: Id): Promise<ApiResult> {
    return Api._get(`/pages/${id}`, { auth: true });
  }

  /** The backend switches the page to the other state; the client sends no wish. */
  static pagesToggle(id: Id): Promise<ApiResult> {
    return Api._post(`/pages/${id}/toggle`, {}, { auth: true });
  }
}
