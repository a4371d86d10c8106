// Records of the contract module.

import { isJsonObject, type JsonObject } from '../json';
import { _id, _int, _obj, _objList, _str, type Id } from './models';

/** The figures of "/contract/summary", read from its "stats". */
export class ContractStat {
  /**
   * All five parameters are numbers, so the compiler cannot notice two of them swapped; keep this
   * order in step with fromJson.
   */
  constructor(
    readonly total: number,
    readonly draft: number,
    readonly pending: number,
    readonly confirmed: number,
    readonly expiring: number,
  ) {}

  static fromJson(this: void, m: JsonObject): ContractStat {
    return new ContractStat(_int(m.total), _int(m.draft), _int(m.pending), _int(m.confirmed), _int(m.expiring));
  }
}

/** One contract, or a document derived from one: a row of the list and the head of the detail. */
export class ContractRow {
  /**
   * Long runs of parameters share one type here, so a field added or moved must change at the same
   * position in fromJson.
   */
  constructor(
    readonly id: Id,
    readonly signerCount: number,
    readonly signedCount: number,
    readonly number: string,
    readonly template: string,
    readonly partyFirst: string,
    readonly partySecond: string,
    readonly startDate: string,
    readonly endDate: string,
    readonly state: string,
    readonly stateFa: string,
    readonly confirmStatus: string,
    readonly docKind: string,
    readonly docKindFa: string,
    readonly locked: boolean,
    readonly expiryState: string,
    readonly expiryDays: number,
  ) {}

  /**
   * Does not fail on absent keys: an empty object gives id 0, empty texts and locked false.
   */
  static fromJson(this: void, m: JsonObject): ContractRow {
    // "expiry" counts only as an object; anything else says nothing.
    const expiry = isJsonObject(m.expiry) ? m.expiry : undefined;
    // An expiry of {"state": "soon", "days": 12} ends as 'soon' and 12. Zero days is ambiguous,
    // since it also stands for no expiry object or for days that are not an integer; expiryState
    // tells the first case apart.
    return new ContractRow(
      _id(m.id),
      _int(m.signer_count),
      _int(m.signed_count),
      _str(m.number),
      _str(m.template),
      _str(m.party_first),
      _str(m.party_second),
      _str(m.start_date),
      _str(m.end_date),
      _str(m.state),
      _str(m.state_fa),
      _str(m.confirm_status),
      _str(m.doc_kind),
      _str(m.doc_kind_fa),
      m.locked === true,
      expiry ? _str(expiry.state) : '',
      expiry ? _int(expiry.days) : 0,
    );
  }
}

/**
 * One entry of the detail's "signers"; a field that is absent reads as an empty text.
 */
export class ContractSigner {
  constructor(
    readonly name: string,
    readonly role: string,
    readonly partyFa: string,
    readonly signedAt: string,
  ) {}

  /**
   * Declared with `this: void` because ContractDetail hands it to _objList as a bare function, so
   * it must not use `this`.
   */
  static fromJson(this: void, m: JsonObject): ContractSigner {
    return new ContractSigner(_str(m.name), _str(m.role), _str(m.party_fa), _str(m.signed_at));
  }
}

/**
 * One entry of the detail's "guarantees"; its amount is read as an integer, the rest as texts.
 */
export class ContractGuarantee {
  constructor(
    readonly amount: number,
    readonly typeFa: string,
    readonly identifier: string,
    readonly bank: string,
  ) {}

  static fromJson(this: void, m: JsonObject): ContractGuarantee {
    return new ContractGuarantee(_int(m.amount), _str(m.type_fa), _str(m.identifier), _str(m.bank));
  }
}

/** "/contract/contracts/<id>": the contract under "contract", its guarantees and signers beside it. */
export class ContractDetail {
  constructor(
    readonly contract: ContractRow,
    readonly notes: string,
    readonly amendmentText: string,
    readonly parentNumber: string,
    readonly guarantees: readonly ContractGuarantee[],
    readonly signers: readonly ContractSigner[],
  ) {}

  /**
   * Takes the whole response, not the contract object inside it, because the two lists sit next to
   * "contract".
   */
  static fromJson(this: void, data: JsonObject): ContractDetail {
    const c = _obj(data, 'contract');
    // The same object c feeds the row and the three texts, so "parent_number" counts only inside
    // "contract". In the lists, entries that are not objects are skipped, and a value that is no
    // list, such as "none", gives an empty one.
    return new ContractDetail(
      ContractRow.fromJson(c),
      _str(c.notes),
      _str(c.amendment_text),
      _str(c.parent_number),
      _objList(data, 'guarantees', ContractGuarantee.fromJson),
      _objList(data, 'signers', ContractSigner.fromJson),
    );
  }
}
