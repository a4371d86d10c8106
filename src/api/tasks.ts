import { Api as CoreApi, listQuery, type ApiResult } from '../api';
import type { Id } from '../models/models';

export class Api extends CoreApi {
  static taskSummary(): Promise<ApiResult> {
    return Api._get('/tasks/summary', { auth: true });
  }

  /** The first page; the status only when not empty. */
  static taskList(status: string): Promise<ApiResult> {
    return Api._get('/tasks/tasks', { auth: true, query: listQuery(['status', status]) });
  }

  static taskDetail(id: Id): Promise<ApiResult> {
    return Api._get(`/tasks/tasks/${id}`, { auth: true });
  }

  static taskStatus(id: Id, status: string): Promise<ApiResult> {
    return Api._post(`/tasks/tasks/${id}/status`, { status }, { auth: true });
  }

  static taskFormData(): Promise<ApiResult> {
    return Api._get('/tasks/form-data', { auth: true });
  }

  /** projectId and assignedTo 0 for none; dueDate "YYYY-MM-DD" or "". */
  static taskCreate(
    assignedTo: number,
    description: string,
    dueDate: string,
    priority: string,
    projectId: number,
    title: string,
  ): Promise<ApiResult> {
    return Api._post(
      '/tasks/create',
      { title, description, priority, project_id: projectId, assigned_to: assignedTo, due_date: dueDate },
      { auth: true },
    );
  }
}
