import { Api as CoreApi, type ApiResult } from '../api';
import type { Id } from '../models/models';

export class Api extends CoreApi {
  /** Every note, without any query. */
  static noteList(): Promise<ApiResult> {
    return Api._get('/notes/list', { auth: true });
  }

  static noteDetail(id: Id): Promise<ApiResult> {
    return Api._get(`/notes/${id}`, { auth: true });
  }

  /** Texts already trimmed; "is_important" goes as a JSON boolean. */
  static noteAdd(title: string, content: string, important: boolean): Promise<ApiResult> {
    return Api._post('/notes/add', { title, content, is_important: important }, { auth: true });
  }

  static noteDelete(id: Id): Promise<ApiResult> {
    return Api._post(`/notes/${id}/delete`, {}, { auth: true });
  }
}
