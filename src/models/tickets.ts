// Records of the support-ticket module.

import type { JsonObject } from '../json';
import { _id, _int, _intFlag, _obj, _objList, _str, type Id } from './models';

/** The counters of "/tickets/summary", read from its "stats". */
export class TicketStat {
  constructor(
    readonly open: number,
    readonly inProgress: number,
    readonly pendingApproval: number,
    readonly closed: number,
  ) {}

  static fromJson(this: void, m: JsonObject): TicketStat {
    return new TicketStat(_int(m.open), _int(m.in_progress), _int(m.pending_approval), _int(m.closed));
  }
}

/** One ticket: a row of the list, and the head of the conversation. */
export class TicketRow {
  constructor(
    readonly id: Id,
    readonly number: string,
    readonly subject: string,
    readonly status: string,
    readonly statusFa: string,
    readonly priority: string,
    readonly priorityFa: string,
    readonly department: string,
    readonly creator: string,
    readonly messageCount: number,
    readonly createdAt: string,
  ) {}

  static fromJson(this: void, m: JsonObject): TicketRow {
    return new TicketRow(
      _id(m.id),
      _str(m.number),
      _str(m.subject),
      _str(m.status),
      _str(m.status_fa),
      _str(m.priority),
      _str(m.priority_fa),
      _str(m.department),
      _str(m.creator),
      _int(m.message_count),
      _str(m.created_at),
    );
  }
}

/** One message of a ticket's conversation. */
export class TicketMessage {
  constructor(
    readonly message: string,
    readonly author: string,
    readonly isStaff: boolean,
    readonly isInternal: boolean,
    readonly createdAt: string,
  ) {}

  static fromJson(this: void, m: JsonObject): TicketMessage {
    return new TicketMessage(
      _str(m.message),
      _str(m.author),
      // Only the JSON true marks staff; 1 or "true" are the requester's.
      m.is_staff === true,
      _intFlag(m.is_internal),
      _str(m.created_at),
    );
  }
}

/** "/tickets/tickets/<id>": the ticket, its messages in order, and whether it takes replies. */
export class TicketDetail {
  constructor(
    readonly ticket: TicketRow,
    readonly messages: TicketMessage[],
    readonly canReply: boolean,
  ) {}

  static fromJson(this: void, data: JsonObject): TicketDetail {
    return new TicketDetail(
      TicketRow.fromJson(_obj(data, 'ticket')),
      _objList(data, 'messages', TicketMessage.fromJson),
      data.can_reply === true,
    );
  }
}

/** A priority of the new-ticket form: its code and label. */
export interface TicketPriority {
  code: string;
  name: string;
}

/** Used whenever the backend sends no priorities. */
export const BUILT_IN_PRIORITIES: readonly TicketPriority[] = [
  { code: 'low', name: 'کم' },
  { code: 'medium', name: 'متوسط' },
  { code: 'high', name: 'زیاد' },
  { code: 'urgent', name: 'فوری' },
];

/**
 * The priorities of the form-data reply; elements that are not objects are skipped.
 * A missing code reads as "medium", a missing name as "".
 */
export function readPriorities(data: JsonObject | undefined): TicketPriority[] {
  const read = data ? _objList(data, 'priorities', (m) => ({ code: m.code == null ? 'medium' : _str(m.code), name: _str(m.name) })) : [];
  return read.length > 0 ? read : [...BUILT_IN_PRIORITIES];
}
