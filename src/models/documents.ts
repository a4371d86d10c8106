// Records of the documents module: receipts of handed-in documents and the receipt form.

import { isJsonObject, type JsonObject } from '../json';
import { _id, _int, _list, _obj, _str, type Id } from './models';

/** The figures of "/documents/summary", read from its "stats". */
export class DocStat {
  constructor(
    readonly total: number,
    readonly today: number,
    readonly items: number,
  ) {}

  static fromJson(this: void, m: JsonObject): DocStat {
    return new DocStat(_int(m.total), _int(m.today), _int(m.items));
  }
}

/** One receipt: a row of the list, and the head of the detail. */
export class ReceiptRow {
  constructor(
    readonly id: Id,
    readonly itemCount: number,
    readonly receiptNumber: string,
    readonly business: string,
    readonly person: string,
    readonly creator: string,
    readonly notes: string,
    readonly createdAt: string,
  ) {}

  static fromJson(this: void, m: JsonObject): ReceiptRow {
    return new ReceiptRow(
      _id(m.id),
      _int(m.item_count),
      _str(m.receipt_number),
      _str(m.business),
      _str(m.person),
      _str(m.creator),
      _str(m.notes),
      _str(m.created_at),
    );
  }
}

export class ReceiptItem {
  constructor(
    readonly type: string,
    readonly description: string,
  ) {}

  static fromJson(this: void, m: JsonObject): ReceiptItem {
    return new ReceiptItem(_str(m.type), _str(m.description));
  }
}

/** "/documents/<id>": the receipt, whose count is that of the items it comes with. */
export class ReceiptDetail {
  constructor(
    readonly receipt: ReceiptRow,
    readonly items: readonly ReceiptItem[],
  ) {}

  static fromJson(this: void, data: JsonObject): ReceiptDetail {
    const items: ReceiptItem[] = [];
    for (const e of _list(data, 'items')) if (isJsonObject(e)) items.push(ReceiptItem.fromJson(e));
    // The count shown is that of the items listed, whatever "item_count" the receipt carries.
    const receipt = ReceiptRow.fromJson({ ..._obj(data, 'receipt'), item_count: items.length });
    return new ReceiptDetail(receipt, items);
  }
}

const ZERO_TEXT = /^[+-]?(?:0[xX]0+|0+)$/;

/** An integer or the text of one; undefined when it is neither. */
export function intOrNone(v: unknown): Id | undefined {
  const n = _id(v);
  if (n !== 0) return n;
  if (v === 0 || v === 0n) return 0;
  return typeof v === 'string' && ZERO_TEXT.test(v.trim()) ? 0 : undefined;
}

/** A business that hands documents in; no id when its "id" is not an integer. */
export interface DocBusiness {
  id: Id | undefined;
  name: string;
}

/** A document type; its id 0 when its "id" is not an integer. */
export interface DocType {
  id: Id;
  name: string;
}

/** "/documents/form-data": the businesses and the document types, each possibly absent. */
export class DocFormData {
  constructor(
    readonly businesses: readonly DocBusiness[],
    readonly documentTypes: readonly DocType[],
  ) {}

  static fromJson(this: void, data: JsonObject): DocFormData {
    const businesses: DocBusiness[] = [];
    for (const e of _list(data, 'businesses')) if (isJsonObject(e)) businesses.push({ id: intOrNone(e.id), name: _str(e.name) });
    const types: DocType[] = [];
    for (const e of _list(data, 'document_types')) if (isJsonObject(e)) types.push({ id: _id(e.id), name: _str(e.name) });
    return new DocFormData(businesses, types);
  }
}

export const COPY_TYPES = [
  ['original', 'اصل'],
  ['copy', 'کپی'],
  ['certified_copy', 'برابر اصل'],
] as const;

export type CopyType = (typeof COPY_TYPES)[number][0];

/** The items of a new receipt: one per selected type, in the order they were chosen. */
export function receiptItems(selected: readonly Id[], copyTypes: ReadonlyMap<Id, CopyType>): JsonObject[] {
  return selected.map((id) => ({ document_type_id: id, copy_type: copyTypes.get(id) ?? 'original', description: '' }));
}
