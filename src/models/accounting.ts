// Records of the accounting module: the home's figures, invoices and the payment form.

import { isJsonObject, type JsonObject } from '../json';
import { _double, _id, _int, _list, _obj, _objList, _str, type Id } from './models';

/** The figures of "/accounting/summary", read from its "stats". Amounts in Rial. */
export class AccStat {
  constructor(
    readonly receivable: number,
    readonly payable: number,
    readonly bankBalance: number,
    readonly monthSales: number,
    readonly unpaidInvoices: number,
  ) {}

  static fromJson(this: void, m: JsonObject): AccStat {
    return new AccStat(_int(m.receivable), _int(m.payable), _int(m.bank_balance), _int(m.month_sales), _int(m.unpaid_invoices));
  }
}

/** One invoice: a row of the list, and the head of the detail. */
export class AccInvoiceRow {
  constructor(
    readonly id: Id,
    readonly number: string,
    readonly business: string,
    /** "sales", "purchase" or another code of the backend. */
    readonly type: string,
    readonly typeFa: string,
    readonly status: string,
    readonly statusFa: string,
    readonly amount: number,
    readonly date: string,
  ) {}

  static fromJson(this: void, m: JsonObject): AccInvoiceRow {
    return new AccInvoiceRow(
      _id(m.id),
      _str(m.number),
      _str(m.business),
      _str(m.type),
      _str(m.type_fa),
      _str(m.status),
      _str(m.status_fa),
      _int(m.amount),
      _str(m.date),
    );
  }
}

/** One line of an invoice. The quantity may be a fraction (2.5 kilos). */
export class AccInvoiceItem {
  constructor(
    readonly title: string,
    readonly quantity: number,
    readonly unitPrice: number,
    readonly total: number,
  ) {}

  static fromJson(this: void, m: JsonObject): AccInvoiceItem {
    // `_double` is strict: "2abc", "NaN" or "Infinity" read as 0, not as a prefix or a non-number.
    return new AccInvoiceItem(_str(m.title), _double(m.quantity), _int(m.unit_price), _int(m.total));
  }
}

/** "/accounting/invoices/<id>": the invoice under "invoice", its lines under "items". */
export class AccInvoiceDetail {
  constructor(
    readonly invoice: AccInvoiceRow,
    readonly paidAmount: number,
    readonly discount: number,
    readonly vat: number,
    readonly phone: string,
    readonly dueDate: string,
    readonly note: string,
    readonly items: readonly AccInvoiceItem[],
  ) {}

  static fromJson(this: void, data: JsonObject): AccInvoiceDetail {
    const inv = _obj(data, 'invoice');
    return new AccInvoiceDetail(
      AccInvoiceRow.fromJson(inv),
      _int(inv.paid_amount),
      _int(inv.discount),
      _int(inv.vat),
      _str(inv.phone),
      _str(inv.due_date),
      _str(inv.note),
      _objList(data, 'items', AccInvoiceItem.fromJson),
    );
  }

  /** What is left to pay: the amount less what was paid, never below 0. */
  get remaining(): number {
    const left = this.invoice.amount - this.paidAmount;
    return left > 0 ? left : 0;
  }

  /** Something is left to pay on an invoice that is not cancelled. */
  get canPay(): boolean {
    return this.remaining > 0 && this.invoice.status !== 'cancelled';
  }
}

export interface PayMethod {
  code: string;
  label: string;
}

export const BUILT_IN_METHODS: readonly PayMethod[] = [
  { code: 'cash', label: 'نقدی' },
  { code: 'card', label: 'کارت‌خوان' },
  { code: 'transfer', label: 'انتقال بانکی' },
  { code: 'other', label: 'سایر' },
];

/** A bank account of the pay form; `id` 0 when its "id" is not an integer (sent as no account). */
export interface PayBank {
  id: Id;
  title: string;
}

/** "/accounting/pay-form": banks (possibly none) and the methods, when the backend gives any. */
export class AccPayForm {
  constructor(
    readonly banks: readonly PayBank[],
    /** Undefined when the reply has no usable method: the built-in list stays. */
    readonly methods: readonly PayMethod[] | undefined,
  ) {}

  static fromJson(this: void, data: JsonObject): AccPayForm {
    const banks: PayBank[] = [];
    for (const e of _list(data, 'banks')) if (isJsonObject(e)) banks.push({ id: _id(e.id), title: _str(e.title) });
    const methods: PayMethod[] = [];
    for (const e of _list(data, 'methods')) if (isJsonObject(e)) methods.push({ code: _str(e.code), label: _str(e.label) });
    return new AccPayForm(banks, methods.length > 0 ? methods : undefined);
  }
}

/** The body of "/accounting/payments", keys in the backend's order. */
export function paymentBody(p: {
  invoiceId: Id;
  businessId: Id;
  invoiceType: string;
  method: string;
  amount: number;
  paymentDate: string;
  bankAccountId: Id;
}): JsonObject {
  return {
    invoice_id: p.invoiceId,
    business_id: p.businessId,
    type: p.invoiceType === 'purchase' ? 'pay' : 'receive',
    method: p.method,
    amount: p.amount,
    payment_date: p.paymentDate,
    bank_account_id: p.bankAccountId,
  };
}
