import { Api as CoreApi, listQuery, type ApiResult } from '../api';
import type { Id } from '../models/models';

export class Api extends CoreApi {
  static bookingSummary(): Promise<ApiResult> {
    return Api._get('/booking/summary', { auth: true });
  }

  /** The first page; the status only when a tab other than "all" is chosen. */
  static bookingList(status: string): Promise<ApiResult> {
    return Api._get('/booking/appointments', { auth: true, query: listQuery(['status', status]) });
  }

  static bookingDetail(id: Id): Promise<ApiResult> {
    return Api._get(`/booking/appointments/${id}`, { auth: true });
  }

  /** The status change lives beside the appointments, not under them. */
  static bookingStatus(id: Id, status: string): Promise<ApiResult> {
    return Api._post(`/booking/${id}/status`, { status }, { auth: true });
  }
}
