import { Api as CoreApi, type ApiResult } from '../api';
import type { Id } from '../models/models';

/** The list query: "page" = "1", then "status" only when not empty. */
function statusQuery(status: string): [string, string][] {
  const q: [string, string][] = [['page', '1']];
  if (status !== '') q.push(['status', status]);
  return q;
}

export class Api extends CoreApi {
  static assetSummary(): Promise<ApiResult> {
    return Api._get('/assets/summary', { auth: true });
  }

  /** The first page; the status only when not empty. */
  static assetList(status: string): Promise<ApiResult> {
    return Api._get('/assets/list', { auth: true, query: statusQuery(status) });
  }

  static assetDetail(id: Id): Promise<ApiResult> {
    return Api._get(`/assets/${id}`, { auth: true });
  }

  static assetStatus(id: Id, status: string): Promise<ApiResult> {
    return Api._post(`/assets/${id}/status`, { status }, { auth: true });
  }
}
