// Records of the approvals inbox (kartabl) and its decision screen.

import { isJsonObject, jsonEntries, type JsonObject, type JsonValue } from '../json';
import { _id, _obj, _objList, _str, type Id } from './models';

/** One row of "/approvals/list". */
export class ApprovalRow {
  constructor(
    readonly id: Id,
    readonly title: string,
    readonly type: string,
    readonly requester: string,
    readonly status: string,
    readonly isOverride: boolean,
  ) {}

  static fromJson(this: void, m: JsonObject): ApprovalRow {
    return new ApprovalRow(
      _id(m.id),
      _str(m.title),
      _str(m.type),
      _str(m.requester),
      _str(m.status),
      // Only the JSON true marks an override; 1 or "1" do not.
      m.is_override === true,
    );
  }
}

/** One decision already taken on a request. */
export class ApprovalTrail {
  constructor(
    readonly approver: string,
    readonly decision: string,
    readonly comment: string,
    readonly at: string,
  ) {}

  /** Only "approve" is an approval; every other value reads as a rejection. */
  get approved(): boolean {
    return this.decision === 'approve';
  }

  static fromJson(this: void, m: JsonObject): ApprovalTrail {
    return new ApprovalTrail(_str(m.approver), _str(m.decision), _str(m.comment), _str(m.at));
  }
}

/** The request of "/approvals/<id>", read from the data's "request". */
export class ApprovalDetail {
  constructor(
    readonly title: string,
    readonly type: string,
    readonly requester: string,
    readonly status: string,
    readonly createdAt: string,
    readonly viewUrl: string,
    readonly canDecide: boolean,
    /** Label and value pairs, in the order the backend sent them. */
    readonly fields: readonly (readonly [label: string, value: JsonValue])[],
    readonly trail: readonly ApprovalTrail[],
  ) {}

  static fromJson(this: void, data: JsonObject): ApprovalDetail {
    const r = _obj(data, 'request');
    return new ApprovalDetail(
      _str(r.title),
      _str(r.type),
      _str(r.requester),
      _str(r.status),
      _str(r.created_at),
      _str(r.view_url),
      r.can_decide === true,
      // Received order, also for labels such as "1" that Object.keys would move first.
      jsonEntries(_obj(r, 'fields')),
      _objList(r, 'trail', ApprovalTrail.fromJson),
    );
  }

  /** The summary rows to show: each value's plain text, the empty ones left out. */
  get shownFields(): [label: string, value: string][] {
    const out: [string, string][] = [];
    for (const [label, value] of this.fields) {
      const text = fieldText(value);
      if (text !== '') out.push([label, text]);
    }
    return out;
  }
}

/** Plain text of a summary value: texts as they are, numbers in Latin digits, null as "null". */
export function fieldText(v: JsonValue): string {
  return v === null ? 'null' : _str(v);
}

/**
 * The pending count of a "/approvals/summary" reply's data; undefined when it carries
 * no "stats" map (or there is no data), so the previous count stays.
 */
export function readPending(data: JsonObject | undefined): number | undefined {
  const stats = data?.stats;
  if (!isJsonObject(stats)) return undefined;
  const v = stats.pending;
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'bigint') return Number(v);
  // Anything else by its text, as a decimal integer.
  const text = _str(v);
  return /^\s*[+-]?\d+\s*$/.test(text) ? Number.parseInt(text, 10) : 0;
}
