import { Api as CoreApi, listQuery, type ApiResult } from '../api';
import type { Id } from '../models/models';

export class Api extends CoreApi {
  static hrSummary(): Promise<ApiResult> {
    return Api._get('/hr/summary', { auth: true });
  }

  /** The first page; the search and the status only when not empty. */
  static hrEmployees(search: string, status: string): Promise<ApiResult> {
    return Api._get('/hr/employees', { auth: true, query: listQuery(['q', search], ['status', status]) });
  }

  static hrEmployeeDetail(id: Id): Promise<ApiResult> {
    return Api._get(`/hr/employees/${id}`, { auth: true });
  }

  /** No "page": the leave list is one reply; the status only when a chip other than "all" is chosen. */
  static hrLeaves(status: string): Promise<ApiResult> {
    return Api._get('/hr/leaves', { auth: true, query: status === '' ? [] : [['status', status]] });
  }

  /** action: "approve" or "reject"; an approval sends the reason "". */
  static hrLeaveAction(id: Id, action: string, { reason = '' }: { reason?: string } = {}): Promise<ApiResult> {
    return Api._post(`/hr/leaves/${id}/action`, { action, reason }, { auth: true });
  }

  static hrLeaveFormData(): Promise<ApiResult> {
    return Api._get('/hr/leaves/form-data', { auth: true });
  }

  /** Days as "YYYY-MM-DD"; the reason already trimmed. */
  static hrLeaveCreate(employeeId: Id, leaveTypeId: Id, startDate: string, endDate: string, reason: string): Promise<ApiResult> {
    return Api._post(
      '/hr/leaves/create',
      { employee_id: employeeId, leave_type_id: leaveTypeId, start_date: startDate, end_date: endDate, reason },
      { auth: true },
    );
  }
}
