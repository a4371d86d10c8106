import { Api as CoreApi, type ApiResult } from '../api';
import type { JsonObject } from '../json';
import type { Id } from '../models/models';

export type DeriveKind = 'extend' | 'renew' | 'amend';

/** The list query: "page" = "1", then "status" only when not empty. */
function statusQuery(status: string): [string, string][] {
  const q: [string, string][] = [['page', '1']];
  if (status !== '') q.push(['status', status]);
  return q;
}

export class Api extends CoreApi {
  static contractSummary(): Promise<ApiResult> {
    return Api._get('/contract/summary', { auth: true });
  }

  /** The first page; the status only when not empty. */
  static contractList(status: string): Promise<ApiResult> {
    return Api._get('/contract/contracts', { auth: true, query: statusQuery(status) });
  }

  static contractDetail(id: Id): Promise<ApiResult> {
    return Api._get(`/contract/contracts/${id}`, { auth: true });
  }

  /** action: "archive" or "restore". Not under "/contract/contracts/". */
  static contractStateAction(id: Id, action: 'archive' | 'restore'): Promise<ApiResult> {
    return Api._post(`/contract/${id}/status`, { action }, { auth: true });
  }

  /** A new document from the contract; the text only when not empty (the backend then writes its own). */
  static contractDerive(id: Id, kind: DeriveKind, text: string): Promise<ApiResult> {
    const body: JsonObject = { kind };
    if (text !== '') body.amendment_text = text;
    body.show_products = false;
    return Api._post(`/contract/${id}/derive`, body, { auth: true });
  }

  static contractFormData(): Promise<ApiResult> {
    return Api._get('/contract/form-data', { auth: true });
  }

  /** Dates as "YYYY-MM-DD"; the first party is the backend's own and never sent. */
  static contractCreate(template: number, party: number, start: string, end: string): Promise<ApiResult> {
    return Api._post(
      '/contract/create',
      { template_id: template, party_second_id: party, start_date: start, end_date: end },
      { auth: true },
    );
  }
}
