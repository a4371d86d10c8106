import { Api as CoreApi, listQuery, type ApiResult } from '../api';
import type { Id } from '../models/models';

export class Api extends CoreApi {
  static shopSummary(): Promise<ApiResult> {
    return Api._get('/shop/summary', { auth: true });
  }

  /** The first page; the status only when a tab other than "all" is chosen. */
  static shopOrders(status: string): Promise<ApiResult> {
    return Api._get('/shop/orders', { auth: true, query: listQuery(['status', status]) });
  }

  static shopOrderDetail(id: Id): Promise<ApiResult> {
    return Api._get(`/shop/orders/${id}`, { auth: true });
  }

  static shopOrderStatus(id: Id, status: string): Promise<ApiResult> {
    return Api._post(`/shop/orders/${id}/status`, { status }, { auth: true });
  }
}
