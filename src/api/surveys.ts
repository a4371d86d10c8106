import { Api as CoreApi, type ApiResult } from '../api';
import type { Id } from '../models/models';

export class Api extends CoreApi {
  static surveySummary(): Promise<ApiResult> {
    return Api._get('/surveys/summary', { auth: true });
  }

  /** The whole list, without any query. */
  static surveyList(): Promise<ApiResult> {
    return Api._get('/surveys/list', { auth: true });
  }

  static surveyDetail(id: Id): Promise<ApiResult> {
    return Api._get(`/surveys/${id}`, { auth: true });
  }

  /** The backend switches the survey to the other state. */
  static surveyToggle(id: Id): Promise<ApiResult> {
    return Api._post(`/surveys/${id}/toggle`, {}, { auth: true });
  }
}
