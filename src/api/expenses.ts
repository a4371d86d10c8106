import { Api as CoreApi, listQuery, type ApiResult } from '../api';
import type { Id } from '../models/models';

export class Api extends CoreApi {
  static expenseSummary(): Promise<ApiResult> {
    return Api._get('/expenses/summary', { auth: true });
  }

  /** The first page; the status only when a tab other than "all" is chosen. */
  static expenseList(status: string): Promise<ApiResult> {
    return Api._get('/expenses/list', { auth: true, query: listQuery(['status', status]) });
  }

  static expenseDetail(id: Id): Promise<ApiResult> {
    return Api._get(`/expenses/${id}`, { auth: true });
  }

  static expenseSubmitApproval(id: Id): Promise<ApiResult> {
    return Api._post(`/expenses/${id}/submit-approval`, {}, { auth: true });
  }

  static expenseFormData(): Promise<ApiResult> {
    return Api._get('/expenses/form-data', { auth: true });
  }

  /** date: "YYYY-MM-DD"; categoryId 0 for none; texts already trimmed. */
  static expenseCreate(title: string, amount: number, date: string, categoryId: number, description: string): Promise<ApiResult> {
    return Api._post(
      '/expenses/create',
      { title, amount, expense_date: date, category_id: categoryId, description },
      { auth: true },
    );
  }
}
