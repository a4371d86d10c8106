import { Api as CoreApi, listQuery, type ApiResult } from '../api';
import type { JsonObject } from '../json';
import type { Id } from '../models/models';

export class Api extends CoreApi {
  static salesSummary(): Promise<ApiResult> {
    return Api._get('/sales/summary', { auth: true });
  }

  /** The first page; the search and the status only when not empty. */
  static salesList(search: string, status: string): Promise<ApiResult> {
    return Api._get('/sales/list', { auth: true, query: listQuery(['search', search], ['status', status]) });
  }

  static salesDetail(id: Id): Promise<ApiResult> {
    return Api._get(`/sales/${id}`, { auth: true });
  }

  static salesStages(id: Id): Promise<ApiResult> {
    return Api._get(`/sales/${id}/stages`, { auth: true });
  }

  static salesSetStage(id: Id, stageId: Id): Promise<ApiResult> {
    return Api._post(`/sales/${id}/stage`, { stage_id: stageId }, { auth: true });
  }

  static salesAddNote(id: Id, text: string): Promise<ApiResult> {
    return Api._post(`/sales/${id}/note`, { text }, { auth: true });
  }

  static salesFormData(): Promise<ApiResult> {
    return Api._get('/sales/form-data', { auth: true });
  }

  /** The body as the form built it, passed through unchanged. */
  static salesCreate(body: JsonObject): Promise<ApiResult> {
    return Api._post('/sales/create', body, { auth: true });
  }
}
