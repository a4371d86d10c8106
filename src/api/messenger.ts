import { Api as CoreApi, listQuery, type ApiResult } from '../api';
import type { Id } from '../models/models';

export class Api extends CoreApi {
  static messengerSummary(): Promise<ApiResult> {
    return Api._get('/messenger/summary', { auth: true });
  }

  /** The first page; search, then status, each only when not empty. */
  static messengerList(search: string, status: string): Promise<ApiResult> {
    return Api._get('/messenger/list', { auth: true, query: listQuery(['search', search], ['status', status]) });
  }

  static messengerDetail(id: Id): Promise<ApiResult> {
    return Api._get(`/messenger/${id}`, { auth: true });
  }

  /** text: already trimmed. */
  static messengerReply(id: Id, text: string): Promise<ApiResult> {
    return Api._post(`/messenger/${id}/reply`, { text }, { auth: true });
  }
}
