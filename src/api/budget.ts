import { Api as CoreApi, type ApiResult } from '../api';
import type { Id } from '../models/models';

export class Api extends CoreApi {
  static budgetSummary(): Promise<ApiResult> {
    return Api._get('/budget/summary', { auth: true });
  }

  /** Every period at once: no query, not even a page. */
  static budgetPeriods(): Promise<ApiResult> {
    return Api._get('/budget/periods', { auth: true });
  }

  static budgetPeriodDetail(id: Id): Promise<ApiResult> {
    return Api._get(`/budget/periods/${id}`, { auth: true });
  }

  static budgetPeriodStatus(id: Id, status: string): Promise<ApiResult> {
    return Api._post(`/budget/periods/${id}/status`, { status }, { auth: true });
  }

  /** Amounts in whole Rial, notes already trimmed. */
  static budgetItemUpdate(id: Id, planned: number, actual: number, notes: string): Promise<ApiResult> {
    return Api._post(`/budget/items/${id}`, { planned, actual, notes }, { auth: true });
  }
}
