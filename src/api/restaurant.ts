import { Api as CoreApi, listQuery, type ApiResult } from '../api';
import type { Id } from '../models/models';

export class Api extends CoreApi {
  static restaurantSummary(): Promise<ApiResult> {
    return Api._get('/restaurant/summary', { auth: true });
  }

  static restaurantOrders(status: string): Promise<ApiResult> {
    return Api._get('/restaurant/list', { auth: true, query: listQuery(['status', status]) });
  }

  static restaurantOrder(id: Id): Promise<ApiResult> {
    return Api._get(`/restaurant/${id}`, { auth: true });
  }

  static restaurantSetStatus(id: Id, status: string): Promise<ApiResult> {
    return Api._post(`/restaurant/${id}/status`, { status }, { auth: true });
  }
}
