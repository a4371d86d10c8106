import { Api as CoreApi, type ApiResult } from '../api';
import type { JsonObject } from '../json';
import type { Id } from '../models/models';

export class Api extends CoreApi {
  static accSummary(): Promise<ApiResult> {
    return Api._get('/accounting/summary', { auth: true });
  }

  /** The first page; the type only when a tab other than "all" is chosen. */
  static accInvoices(type: string): Promise<ApiResult> {
    const query: [string, string][] = [['page', '1']];
    if (type !== '') query.push(['type', type]);
    return Api._get('/accounting/invoices', { auth: true, query });
  }

  static accInvoiceDetail(id: Id): Promise<ApiResult> {
    return Api._get(`/accounting/invoices/${id}`, { auth: true });
  }

  static accPayForm(): Promise<ApiResult> {
    return Api._get('/accounting/pay-form', { auth: true });
  }

  /** body: `paymentBody` of the sheet's values. */
  static accCreatePayment(body: JsonObject): Promise<ApiResult> {
    return Api._post('/accounting/payments', body, { auth: true });
  }
}
