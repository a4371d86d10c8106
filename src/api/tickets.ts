import { Api as CoreApi, listQuery, type ApiResult } from '../api';
import type { Id } from '../models/models';

export class Api extends CoreApi {
  static ticketSummary(): Promise<ApiResult> {
    return Api._get('/tickets/summary', { auth: true });
  }

  /** The first page; the status only when one is given. */
  static ticketList(status: string): Promise<ApiResult> {
    return Api._get('/tickets/tickets', { auth: true, query: listQuery(['status', status]) });
  }

  static ticketDetail(id: Id): Promise<ApiResult> {
    return Api._get(`/tickets/tickets/${id}`, { auth: true });
  }

  /** message: already trimmed. */
  static ticketReply(id: Id, message: string): Promise<ApiResult> {
    return Api._post(`/tickets/tickets/${id}/reply`, { message }, { auth: true });
  }

  static ticketClose(id: Id): Promise<ApiResult> {
    return Api._post(`/tickets/tickets/${id}/close`, {}, { auth: true });
  }

  static ticketFormData(): Promise<ApiResult> {
    return Api._get('/tickets/form-data', { auth: true });
  }

  /** Texts already trimmed; departmentId 0 for none. */
  static ticketCreate(subject: string, message: string, departmentId: number, priority: string): Promise<ApiResult> {
    return Api._post('/tickets/create', { subject, message, department_id: departmentId, priority }, { auth: true });
  }
}
