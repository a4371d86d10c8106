// Records of the meeting minutes module.

import type { JsonObject } from '../json';
import { _id, _int, _obj, _objList, _str, type Id } from './models';

export class MinutesStat {
  constructor(
    readonly total: number,
    readonly signed: number,
    readonly pending: number,
  ) {}

  static fromJson(this: void, m: JsonObject): MinutesStat {
    return new MinutesStat(_int(m.total), _int(m.signed), _int(m.pending));
  }
}

export class MeetingRow {
  constructor(
    readonly id: Id,
    readonly number: number,
    readonly attendeeCount: number,
    readonly resolutionCount: number,
    readonly title: string,
    readonly date: string,
    readonly location: string,
    readonly status: string,
    readonly statusFa: string,
  ) {}

  static fromJson(this: void, m: JsonObject): MeetingRow {
    return new MeetingRow(
      _id(m.id),
      _int(m.number),
      _int(m.attendee_count),
      _int(m.resolution_count),
      _str(m.title),
      _str(m.date),
      _str(m.location),
      _str(m.status),
      _str(m.status_fa),
    );
  }
}

export class MeetingAgenda {
  constructor(
    readonly title: string,
    readonly description: string,
  ) {}

  static fromJson(this: void, m: JsonObject): MeetingAgenda {
    return new MeetingAgenda(_str(m.title), _str(m.description));
  }
}

export class MeetingAttendee {
  constructor(
    readonly name: string,
    readonly role: string,
    /** A Persian text; "حاضر" means present. */
    readonly attendance: string,
  ) {}

  static fromJson(this: void, m: JsonObject): MeetingAttendee {
    return new MeetingAttendee(_str(m.name), _str(m.role), _str(m.attendance));
  }
}

export class MeetingResolution {
  constructor(
    readonly title: string,
    readonly description: string,
    readonly responsible: string,
    readonly deadline: string,
  ) {}

  static fromJson(this: void, m: JsonObject): MeetingResolution {
    return new MeetingResolution(_str(m.title), _str(m.description), _str(m.responsible), _str(m.deadline));
  }
}

/** "/minutes/<id>": the meeting under "meeting", its three lists beside it. */
export class MeetingDetail {
  constructor(
    readonly number: number,
    readonly title: string,
    readonly date: string,
    readonly timeStart: string,
    readonly timeEnd: string,
    readonly location: string,
    readonly meetingType: string,
    readonly scopeFa: string,
    readonly status: string,
    readonly statusFa: string,
    readonly description: string,
    readonly creator: string,
    readonly agendas: readonly MeetingAgenda[],
    readonly attendees: readonly MeetingAttendee[],
    readonly resolutions: readonly MeetingResolution[],
  ) {}

  static fromJson(this: void, data: JsonObject): MeetingDetail {
    const m = _obj(data, 'meeting');
    return new MeetingDetail(
      _int(m.number),
      _str(m.title),
      _str(m.date),
      _str(m.time_start),
      _str(m.time_end),
      _str(m.location),
      _str(m.meeting_type),
      _str(m.scope_fa),
      _str(m.status),
      _str(m.status_fa),
      _str(m.description),
      _str(m.creator),
      _objList(data, 'agendas', MeetingAgenda.fromJson),
      _objList(data, 'attendees', MeetingAttendee.fromJson),
      _objList(data, 'resolutions', MeetingResolution.fromJson),
    );
  }
}

/** The "ساعت" row: start, " تا " and the end when there is one; "" when neither. */
export function meetingHours(timeStart: string, timeEnd: string): string {
  return timeEnd === '' ? timeStart : `${timeStart} تا ${timeEnd}`;
}
