import { Api as CoreApi, type ApiResult } from '../api';
import { baseAddress } from '../config';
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

  /**
   * An attachment's bytes on a 200, nothing for any other status, a transport failure
   * or a transfer that has not ended within the bound. Never throws, shows nothing.
   */
  static async mailAttachmentBytes(id: Id, timeoutMs = ATTACHMENT_TIMEOUT_MS): Promise<Uint8Array | undefined> {
    if (baseAddress() === '') return undefined;
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      const timedOut = new Promise<never>((_, reject) => {
        timer = setTimeout(() => {
          controller.abort();
          reject(new Error('timed out'));
        }, timeoutMs);
      });
      const download = (async () => {
        const res = await fetch(Api._url(`/mail/attachments/${id}/download`), {
          method: 'GET',
          headers: Api._headers(true),
          credentials: 'omit',
          cache: 'no-store',
          signal: controller.signal,
        });
        if (res.status !== 200) {
          void res.body?.cancel().catch(() => undefined);
          return undefined;
        }
        return new Uint8Array(await res.arrayBuffer());
      })();
      download.catch(() => undefined);
      // The bound covers the body too: a transfer that stalls halfway counts as none.
      return await Promise.race([download, timedOut]);
    } catch {
      return undefined;
    } finally {
      clearTimeout(timer);
    }
  }
}
