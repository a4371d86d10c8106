// Records of the agents module.

import type { JsonObject } from '../json';
import { _id, _int, _obj, _str, type Id } from './models';

/** The figures of "/agents/summary", read from its "stats". */
export class AgentStat {
  constructor(
    readonly total: number,
    readonly active: number,
    readonly pendingRequests: number,
  ) {}

  static fromJson(this: void, m: JsonObject): AgentStat {
    return new AgentStat(_int(m.total), _int(m.active), _int(m.pending_requests));
  }
}

/** One agent: a row of the agents tab, and the head of the detail. */
export class AgentRow {
  constructor(
    readonly id: Id,
    readonly code: string,
    readonly fullName: string,
    readonly company: string,
    readonly phone: string,
    readonly status: string,
    readonly statusFa: string,
  ) {}

  static fromJson(this: void, m: JsonObject): AgentRow {
    return new AgentRow(_id(m.id), _str(m.code), _str(m.full_name), _str(m.company), _str(m.phone), _str(m.status), _str(m.status_fa));
  }
}

/** One application to become an agent. */
export class AgentRequestRow {
  constructor(
    readonly id: Id,
    readonly fullName: string,
    readonly company: string,
    readonly phone: string,
    readonly status: string,
    readonly statusFa: string,
    readonly createdAt: string,
  ) {}

  static fromJson(this: void, m: JsonObject): AgentRequestRow {
    return new AgentRequestRow(
      _id(m.id),
      _str(m.full_name),
      _str(m.company),
      _str(m.phone),
      _str(m.status),
      _str(m.status_fa),
      _str(m.created_at),
    );
  }

  /** Undecided: exactly "pending", letter case included. */
  get pending(): boolean {
    return this.status === 'pending';
  }
}

/** "/agents/<id>": the agent under "agent", with what only the detail shows. */
export class AgentDetail {
  constructor(
    readonly agent: AgentRow,
    readonly mobile: string,
    readonly email: string,
    readonly province: string,
    readonly city: string,
    readonly address: string,
    readonly postalCode: string,
  ) {}

  static fromJson(this: void, data: JsonObject): AgentDetail {
    const a = _obj(data, 'agent');
    return new AgentDetail(
      AgentRow.fromJson(a),
      _str(a.mobile),
      _str(a.email),
      _str(a.province),
      _str(a.city),
      _str(a.address),
      _str(a.postal_code),
    );
  }
}
