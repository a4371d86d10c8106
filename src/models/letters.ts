// Records of the official letters module.

import { isJsonObject, type JsonObject } from '../json';
import { _id, _int, _intFlag, _list, _str, type Id } from './models';

/** One row of "/letters/list". */
export class LetterRow {
  constructor(
    readonly id: Id,
    /** The letter number. */
    readonly indicator: string,
    readonly subject: string,
    readonly recipient: string,
    /** "received", "sent", "draft" or another code. */
    readonly status: string,
    readonly statusFa: string,
    readonly letterDate: string,
  ) {}

  static fromJson(this: void, m: JsonObject): LetterRow {
    return new LetterRow(
      _id(m.id),
      _str(m.indicator),
      _str(m.subject),
      _str(m.recipient),
      _str(m.status),
      _str(m.status_fa),
      _str(m.letter_date),
    );
  }
}

/** "/letters/<id>": the letter itself at the top level, with its workflow flags. */
export class LetterDetail {
  constructor(
    readonly indicator: string,
    readonly subject: string,
    readonly content: string,
    readonly recipient: string,
    readonly status: string,
    readonly statusFa: string,
    readonly letterDate: string,
    readonly isFinalized: boolean,
    /** Approved and stamped in the approvals inbox. */
    readonly stampApproved: boolean,
    readonly canFinalize: boolean,
    readonly canUnfinalize: boolean,
    readonly canSubmit: boolean,
    /** "pending" while the letter waits in the approvals inbox. */
    readonly confirmStatus: string,
  ) {}

  static fromJson(this: void, m: JsonObject): LetterDetail {
    return new LetterDetail(
      _str(m.indicator),
      _str(m.subject),
      _str(m.content),
      _str(m.recipient),
      _str(m.status),
      _str(m.status_fa),
      _str(m.letter_date),
      // The two marks count only as the number 1 or the text "1" (a JSON true is not set) ...
      _intFlag(m.is_finalized),
      _intFlag(m.stamp_approved),
      // ... and the offers only as JSON true (1 is not).
      m.can_finalize === true,
      m.can_unfinalize === true,
      m.can_submit === true,
      _str(m.confirm_status),
    );
  }
}

/** A business a letter may be addressed to. */
export interface LetterBusiness {
  id: number;
  name: string;
}

/**
 * The recipients of "/letters/businesses" under "items". An element that is not an
 * object, or whose "id" is not a JSON integer, cannot be addressed and is left out.
 */
export function readLetterBusinesses(this: void, data: JsonObject): LetterBusiness[] {
  const out: LetterBusiness[] = [];
  for (const e of _list(data, 'items')) {
    if (!isJsonObject(e) || typeof e.id !== 'number' || !Number.isSafeInteger(e.id)) continue;
    out.push({ id: e.id, name: _str(e.name) });
  }
  return out;
}
