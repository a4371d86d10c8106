import { Api as CoreApi, type ApiResult } from '../api';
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

  /** The request's PDF, as `_getBytes` gives a file. */
  static approvalsDocumentPdf(id: Id): Promise<Uint8Array | undefined> {
    return Api._getBytes(`/approvals/${id}/document.pdf`, DOCUMENT_TIMEOUT_MS);
  }
}
