import { Api as CoreApi, listQuery, type ApiResult } from '../api';
import type { Id } from '../models/models';

/** The body of a new member, its keys in the order they are sent. */
export interface MemberBody {
  name: string;
  mobile: string;
  national_id: string;
  gender: string;
  address: string;
  join_date: string;
  status: string;
  notes: string;
}

export class Api extends CoreApi {
  static sportsSummary(): Promise<ApiResult> {
    return Api._get('/sports-club/summary', { auth: true });
  }

  static sportsMembers(q: string): Promise<ApiResult> {
    return Api._get('/sports-club/members', { auth: true, query: listQuery(['q', q]) });
  }

  static sportsMemberDetail(id: Id): Promise<ApiResult> {
    return Api._get(`/sports-club/members/${id}`, { auth: true });
  }

  static sportsMemberAdd(body: MemberBody): Promise<ApiResult> {
    return Api._post(
      '/sports-club/members/add',
      {
        name: body.name,
        mobile: body.mobile,
        national_id: body.national_id,
        gender: body.gender,
        address: body.address,
        join_date: body.join_date,
        status: body.status,
        notes: body.notes,
      },
      { auth: true },
    );
  }
}
