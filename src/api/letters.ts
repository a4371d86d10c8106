import { Api as CoreApi, listQuery, type ApiResult } from '../api';
import type { Id } from '../models/models';

export class Api extends CoreApi {
  /** The first page; the status only when a tab other than "all" is chosen. */
  static lettersList(status: string): Promise<ApiResult> {
    return Api._get('/letters/list', { auth: true, query: listQuery(['status', status]) });
  }

  static letterDetail(id: Id): Promise<ApiResult> {
    return Api._get(`/letters/${id}`, { auth: true });
  }

  /** finalize false undoes the finalising. */
  static letterFinalize(id: Id, finalize: boolean): Promise<ApiResult> {
    return Api._post(`/letters/${id}/finalize`, { finalize }, { auth: true });
  }

  static letterSubmitApproval(id: Id): Promise<ApiResult> {
    return Api._post(`/letters/${id}/submit-approval`, {}, { auth: true });
  }

  /** The businesses a letter may be addressed to, under "items". */
  static letterBusinesses(): Promise<ApiResult> {
    return Api._get('/letters/businesses', { auth: true });
  }

  /** letterDate: "YYYY-MM-DD"; texts already trimmed. */
  static letterCompose(recipientBusinessId: number, subject: string, content: string, letterDate: string): Promise<ApiResult> {
    return Api._post(
      '/letters/compose',
      { recipient_business_id: recipientBusinessId, subject, content, letter_date: letterDate },
      { auth: true },
    );
  }
}
