// Records of the point of sale.

import { JsonDouble, isJsonObject, type JsonObject, type JsonValue } from '../json';
import { _id, _int, _list, _obj, _str, type Id } from './models';

/** The figures of "/pos/summary", read from its "stats". */
export class PosStat {
  constructor(
    readonly totalInvoices: number,
    readonly paidTotal: number,
    readonly todayTotal: number,
  ) {}

  static fromJson(this: void, m: JsonObject): PosStat {
    return new PosStat(_int(m.total_invoices), _int(m.paid_total), _int(m.today_total));
  }
}

/** One invoice: a row of the list, and the head of the detail. */
export class PosInvoiceRow {
  constructor(
    readonly id: Id,
    readonly total: number,
    readonly invoiceNumber: string,
    readonly customer: string,
    readonly phone: string,
    readonly paymentFa: string,
    readonly status: string,
    readonly statusFa: string,
    readonly createdAt: string,
  ) {}

  static fromJson(this: void, m: JsonObject): PosInvoiceRow {
    return new PosInvoiceRow(
      _id(m.id),
      _int(m.total),
      _str(m.invoice_number),
      _str(m.customer),
      _str(m.phone),
      _str(m.payment_fa),
      _str(m.status),
      _str(m.status_fa),
      _str(m.created_at),
    );
  }
}

/** A JSON number (integer or real) as a real number; anything else, text included, is 0. */
export function numberValue(v: JsonValue | undefined): number {
  let n = 0;
  if (typeof v === 'number') n = v;
  else if (typeof v === 'bigint') n = Number(v);
  else if (v instanceof JsonDouble) n = v.value;
  return Number.isFinite(n) ? n || 0 : 0;
}

/** One line of a saved invoice. */
export class PosItem {
  constructor(
    readonly name: string,
    readonly quantity: number,
    readonly unitPrice: number,
    readonly total: number,
  ) {}

  static fromJson(this: void, m: JsonObject): PosItem {
    return new PosItem(_str(m.name), numberValue(m.quantity), _int(m.unit_price), _int(m.total));
  }
}

/** "/pos/<id>": the invoice with its sums under "invoice", its lines under "items". */
export class PosInvoiceDetail {
  constructor(
    readonly invoice: PosInvoiceRow,
    readonly subtotal: number,
    readonly discount: number,
    readonly tax: number,
    readonly items: readonly PosItem[],
  ) {}

  static fromJson(this: void, data: JsonObject): PosInvoiceDetail {
    const inv = _obj(data, 'invoice');
    const items: PosItem[] = [];
    // Elements that are not objects are skipped.
    for (const e of _list(data, 'items')) if (isJsonObject(e)) items.push(PosItem.fromJson(e));
    return new PosInvoiceDetail(PosInvoiceRow.fromJson(inv), _int(inv.subtotal), _int(inv.discount), _int(inv.tax), items);
  }
}

// A product of "/pos/products" stays the map it came as; these read its four keys.

const INT_TEXT = /^\s*[+-]?\d+\s*$/;

/** "id": an integer, or text holding one; otherwise none (a real number included). */
export function productId(p: JsonObject): Id | undefined {
  const v = p.id;
  if (typeof v === 'number' || typeof v === 'bigint') return _id(v);
  if (typeof v === 'string' && INT_TEXT.test(v)) return _id(v);
  return undefined;
}

export function productName(p: JsonObject): string {
  return _str(p.name);
}

/** "price": an integer, or text holding one; otherwise 0 (15000.5 included). */
export function productPrice(p: JsonObject): number {
  return _int(p.price);
}

export function productBarcode(p: JsonObject): string {
  return _str(p.barcode).trim();
}

/** The product maps of a search reply; elements that are not objects are skipped. */
export function productList(data: JsonObject | undefined): JsonObject[] {
  if (!data) return [];
  return _list(data, 'items').filter((e): e is JsonObject => isJsonObject(e));
}
