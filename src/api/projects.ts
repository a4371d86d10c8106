import { Api as CoreApi, type ApiResult } from '../api';
import type { Id } from '../models/models';

export class Api extends CoreApi {
  static projectSummary(): Promise<ApiResult> {
    return Api._get('/projects/summary', { auth: true });
  }

  /** No page: without a status the request has no query at all. */
  static projectList(status: string): Promise<ApiResult> {
    return Api._get('/projects/projects', status === '' ? { auth: true } : { auth: true, query: [['status', status]] });
  }

  static projectDetail(id: Id): Promise<ApiResult> {
    return Api._get(`/projects/projects/${id}`, { auth: true });
  }

  /** Posted under "/projects/", not "/projects/projects/". */
  static projectStatus(id: Id, status: string): Promise<ApiResult> {
    return Api._post(`/projects/${id}/status`, { status }, { auth: true });
  }

  static projectFormData(): Promise<ApiResult> {
    return Api._get('/projects/form-data', { auth: true });
  }

  /** managerId 0 for none; the form has no colour, so the default is sent. */
  static projectCreate(description: string, managerId: number, name: string, status: string): Promise<ApiResult> {
    return Api._post(
      '/projects/create',
      { name, description, color: '#667eea', manager_id: managerId, status },
      { auth: true },
    );
  }
}
