import { Api as CoreApi, listQuery, type ApiResult } from '../api';
import type { Id } from '../models/models';

export class Api extends CoreApi {
  static inventorySummary(): Promise<ApiResult> {
    return Api._get('/inventory/summary', { auth: true });
  }

  static inventoryMovements(): Promise<ApiResult> {
    return Api._get('/inventory/movements', { auth: true, query: listQuery() });
  }

  /** The stock of every product: no query at all. */
  static inventoryProducts(): Promise<ApiResult> {
    return Api._get('/inventory/products', { auth: true });
  }

  /** quantity above 0; description trimmed, "" allowed. */
  static inventoryMovement(productId: Id, type: string, quantity: number, description: string): Promise<ApiResult> {
    return Api._post(`/inventory/${productId}/movement`, { type, quantity, description }, { auth: true });
  }
}
