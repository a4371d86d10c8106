import { Api as CoreApi, type ApiResult } from '../api';
import type { Id } from '../models/models';

/** The whole answer of an attachment download, body included, must arrive within this. */
export const ATTACHMENT_TIMEOUT_MS = 40_000;

export type MailAction = 'unread' | 'spam' | 'unspam' | 'delete';

export class Api extends CoreApi {
  static mailSummary(): Promise<ApiResult> {
    return Api._get('/mail/summary', { auth: true });
  }

  /** The folder always; the search only when it is not empty. */
  static mailList(folder: string, search: string): Promise<ApiResult> {
    const query: [string, string][] = [
      ['folder', folder],
      ['page', '1'],
    ];
    if (search !== '') query.push(['search', search]);
    return Api._get('/mail/list', { auth: true, query });
  }

  /** box: "in" or "out", always sent. */
  static mailDetail(id: Id, box: string): Promise<ApiResult> {
    return Api._get(`/mail/emails/${id}`, { auth: true, query: [['box', box]] });
  }

  static mailAction(id: Id, action: MailAction, box: string): Promise<ApiResult> {
    return Api._post(`/mail/emails/${id}/action`, { action, box }, { auth: true });
  }

  /** Texts already trimmed. */
  static mailSend(from: string, to: string, subject: string, body: string): Promise<ApiResult> {
    return Api._post('/mail/send', { from, to, subject, body }, { auth: true });
  }

  /** An attachment's bytes, as `_getBytes` gives a file; a transfer that stalls halfway counts as none. */
  static mailAttachmentBytes(id: Id, timeoutMs = ATTACHMENT_TIMEOUT_MS): Promise<Uint8Array | undefined> {
    return Api._getBytes(`/mail/attachments/${id}/download`, timeoutMs);
  }
}
