import { Api as CoreApi, type ApiResult } from '../api';
import type { Id } from '../models/models';

/** "page" = "1", then each pair whose value is not empty. */
function firstPage(...pairs: [string, string][]): [string, string][] {
  return [['page', '1'], ...pairs.filter(([, v]) => v !== '')];
}

export class Api extends CoreApi {
  static qardSummary(): Promise<ApiResult> {
    return Api._get('/qard/summary', { auth: true });
  }

  /** The first page; the status only when not "all". */
  static qardLoans(status: string): Promise<ApiResult> {
    return Api._get('/qard/loans', { auth: true, query: firstPage(['status', status]) });
  }

  static qardLoanApprove(id: Id): Promise<ApiResult> {
    return Api._post(`/qard/loans/${id}/approve`, {}, { auth: true });
  }

  static qardLoanReject(id: Id, reason: string): Promise<ApiResult> {
    return Api._post(`/qard/loans/${id}/reject`, { reason }, { auth: true });
  }

  /** The status always, even empty, and before the page. */
  static qardWithdrawals(status: string): Promise<ApiResult> {
    return Api._get('/qard/withdrawals', {
      auth: true,
      query: [
        ['status', status],
        ['page', '1'],
      ],
    });
  }

  static qardWithdrawalApprove(id: Id): Promise<ApiResult> {
    return Api._post(`/qard/withdrawals/${id}/approve`, {}, { auth: true });
  }

  static qardWithdrawalReject(id: Id, reason: string): Promise<ApiResult> {
    return Api._post(`/qard/withdrawals/${id}/reject`, { reason }, { auth: true });
  }

  /** q: the applied search, digits already Latin; sent only when not empty. */
  static qardMembers(q: string): Promise<ApiResult> {
    return Api._get('/qard/members', { auth: true, query: firstPage(['q', q]) });
  }

  static qardMemberDetail(id: Id): Promise<ApiResult> {
    return Api._get(`/qard/members/${id}`, { auth: true });
  }

  static qardMemberApprove(id: Id): Promise<ApiResult> {
    return Api._post(`/qard/members/${id}/approve`, {}, { auth: true });
  }
}
