import { Api as CoreApi, type ApiResult } from '../api';
import type { Id } from '../models/models';

export type AgentDecision = 'approve' | 'reject';

export class Api extends CoreApi {
  static agentSummary(): Promise<ApiResult> {
    return Api._get('/agents/summary', { auth: true });
  }

  /** The first page of the agents. */
  static agentList(): Promise<ApiResult> {
    return Api._get('/agents/list', { auth: true, query: [['page', '1']] });
  }

  /** The applications; no query at all. */
  static agentRequests(): Promise<ApiResult> {
    return Api._get('/agents/requests', { auth: true });
  }

  static agentDetail(id: Id): Promise<ApiResult> {
    return Api._get(`/agents/${id}`, { auth: true });
  }

  static agentRequestAction(id: Id, action: AgentDecision): Promise<ApiResult> {
    return Api._post(`/agents/requests/${id}/action`, { action }, { auth: true });
  }
}
