import { Api as CoreApi, type ApiResult } from '../api';
import { baseAddress } from '../config';
import type { Id } from '../models/models';

/** The whole answer of a document download, body included, must arrive within this. */
export const DOCUMENT_TIMEOUT_MS = 45_000;

export class Api extends CoreApi {
  /** The inbox ("inbox") or the administrator's own requests ("mine"); the scope is always sent. */
  static approvalsList(scope: string): Promise<ApiResult> {
    return Api._get('/approvals/list', { auth: true, query: [['scope', scope]] });
  }

  static approvalsDetail(id: Id): Promise<ApiResult> {
    return Api._get(`/approvals/${id}`, { auth: true });
  }

  /** decision: "approve" or "reject"; the comment always goes, "" when there is none. */
  static approvalDecide(id: Id, decision: string, comment: string): Promise<ApiResult> {
    return Api._post(`/approvals/${id}/decide`, { decision, comment }, { auth: true });
  }

  /**
   * The request's PDF: its bytes on a 200, nothing for any other status (another 2xx
   * too), a transport failure or the time-out. Never throws, shows nothing.
   */
  static async approvalsDocumentPdf(id: Id): Promise<Uint8Array | undefined> {
    if (baseAddress() === '') return undefined;
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      const timedOut = new Promise<never>((_, reject) => {
        timer = setTimeout(() => {
          controller.abort();
          reject(new Error('timed out'));
        }, DOCUMENT_TIMEOUT_MS);
      });
      const download = (async () => {
        const res = await fetch(Api._url(`/approvals/${id}/document.pdf`), {
          method: 'GET',
          headers: Api._headers(true),
          credentials: 'omit',
          cache: 'no-store',
          signal: controller.signal,
        });
        if (res.status !== 200) {
          // Nothing of this body is wanted.
          void res.body?.cancel().catch(() => undefined);
          return undefined;
        }
        return new Uint8Array(await res.arrayBuffer());
      })();
      // A download that loses the race still rejects later; that is expected.
      download.catch(() => undefined);
      // The race also covers the body: a reply that stalls halfway counts as none.
      return await Promise.race([download, timedOut]);
    } catch {
      return undefined;
    } finally {
      clearTimeout(timer);
    }
  }
}
