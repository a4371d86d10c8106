import { Api as CoreApi, listQuery, type ApiResult } from '../api';
import type { Id } from '../models/models';

export class Api extends CoreApi {
  static formsSummary(): Promise<ApiResult> {
    return Api._get('/forms/summary', { auth: true });
  }

  /** The first page; "search" only when the applied search is not empty. */
  static formsList(search: string): Promise<ApiResult> {
    return Api._get('/forms/list', { auth: true, query: listQuery(['search', search]) });
  }

  static formsDetail(id: Id): Promise<ApiResult> {
    return Api._get(`/forms/${id}`, { auth: true });
  }

  /** The id is the submission's. */
  static formSubmissionStatus(id: Id, status: string): Promise<ApiResult> {
    return Api._post(`/forms/submissions/${id}/status`, { status }, { auth: true });
  }
}
