import { Api as CoreApi, type ApiResult } from '../api';
import type { Id } from '../models/models';

export class Api extends CoreApi {
  /** The scope ("active" or "done") is always sent; there is no "page". */
  static reminderList(scope: string): Promise<ApiResult> {
    return Api._get('/reminders/list', { auth: true, query: [['scope', scope]] });
  }

  static reminderDone(id: Id): Promise<ApiResult> {
    return Api._post(`/reminders/${id}/done`, {}, { auth: true });
  }
}
