import { Api as CoreApi, listQuery, type ApiResult } from '../api';
import type { Id } from '../models/models';

/** The body of a new meeting, its keys in the order they are sent. */
export interface MeetingBody {
  title: string;
  meeting_date: string;
  location: string;
  description: string;
  meeting_type: string;
  scope: string;
  agendas: string[];
  resolutions: string[];
}

export class Api extends CoreApi {
  static minutesSummary(): Promise<ApiResult> {
    return Api._get('/minutes/summary', { auth: true });
  }

  static minutesList(search: string, status: string): Promise<ApiResult> {
    return Api._get('/minutes/list', { auth: true, query: listQuery(['search', search], ['status', status]) });
  }

  static minutesDetail(id: Id): Promise<ApiResult> {
    return Api._get(`/minutes/${id}`, { auth: true });
  }

  static minutesCreate(body: MeetingBody): Promise<ApiResult> {
    return Api._post(
      '/minutes/create',
      {
        title: body.title,
        meeting_date: body.meeting_date,
        location: body.location,
        description: body.description,
        meeting_type: body.meeting_type,
        scope: body.scope,
        agendas: [...body.agendas],
        resolutions: [...body.resolutions],
      },
      { auth: true },
    );
  }
}
