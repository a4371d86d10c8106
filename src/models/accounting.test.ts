import { describe, expect, test } from 'vitest';
import { parseJson, stringifyJson, type JsonObject } from '../json';
import { AccInvoiceDetail, AccInvoiceItem, AccPayForm, AccStat, BUILT_IN_METHODS, paymentBody } from './accounting';

const obj = (text: string) => parseJson(text) as JsonObject;

describe('invoice line quantity', () => {
  // A real number: a JSON number as it is, a text only when it is a whole number.
  test.each([
    ['an integer', '2', 2],
    ['a real', '2.5', 2.5],
    ['a real without fraction', '3.0', 3],
    ['the text of a number', '"2"', 2],
    ['a text with spaces', '" 2.5 "', 2.5],
    ['a text with a trailing word', '"2abc"', 0],
    ['the text NaN', '"NaN"', 0],
    ['the text Infinity', '"Infinity"', 0],
    ['a number too large for a double', '1e400', 0],
    ['Persian digits', '"۲"', 0],
    ['null', 'null', 0],
    ['a list', '[2]', 0],
  ])('%s', (_name, json, want) => {
    expect(AccInvoiceItem.fromJson(obj(`{"quantity": ${json}}`)).quantity).toBe(want);
  });
});

describe('invoice detail', () => {
  test.each([
    ['part paid', 1000, 300, 'unpaid', 700, true],
    ['paid in full', 1000, 1000, 'paid', 0, false],
    ['paid beyond the amount', 1000, 1200, 'paid', 0, false],
    ['cancelled with something left', 1000, 0, 'cancelled', 1000, false],
  ])('%s: remaining and whether it can be paid', (_name, amount, paid, status, remaining, canPay) => {
    const d = AccInvoiceDetail.fromJson({ invoice: { amount, paid_amount: paid, status } });
    expect([d.remaining, d.canPay]).toEqual([remaining, canPay]);
  });

  test('figures and lines come from their own places; junk is skipped', () => {
    const d = AccInvoiceDetail.fromJson(
      obj('{"invoice": {"id": 9007199254740993, "amount": 12.0, "vat": "500", "discount": null}, "items": [1, {"title": "پیچ"}], "paid_amount": 9}'),
    );
    expect(d.invoice.id).toBe(9007199254740993n);
    expect([d.invoice.amount, d.vat, d.discount, d.paidAmount]).toEqual([0, 500, 0, 0]);
    expect(d.items.map((i) => i.title)).toEqual(['پیچ']);
    expect(AccInvoiceDetail.fromJson({}).remaining).toBe(0);
  });

  test('an absent "stats" reads as all zero', () => {
    expect(AccStat.fromJson({})).toEqual(new AccStat(0, 0, 0, 0, 0));
  });
});

describe('pay form', () => {
  test.each([
    ['no methods', '{}', undefined],
    ['an empty list', '{"methods": []}', undefined],
    ['only junk', '{"methods": [1, "x"]}', undefined],
    ['its own methods', '{"methods": [{"code": "cheque", "label": "چک"}]}', [{ code: 'cheque', label: 'چک' }]],
  ])('%s', (_name, json, want) => {
    expect(AccPayForm.fromJson(obj(json)).methods).toEqual(want);
  });

  test('bank ids: integers, their texts, else 0; every bank kept', () => {
    const f = AccPayForm.fromJson(obj('{"banks": [{"id": 4, "title": "ملت"}, {"id": "7"}, {"id": "x", "title": "بی‌شناسه"}, {"id": 2.0}, 5]}'));
    expect(f.banks).toEqual([
      { id: 4, title: 'ملت' },
      { id: 7, title: '' },
      { id: 0, title: 'بی‌شناسه' },
      { id: 0, title: '' },
    ]);
  });

  test('the built-in methods in their order', () => {
    expect(BUILT_IN_METHODS.map((m) => m.code)).toEqual(['cash', 'card', 'transfer', 'other']);
  });
});

describe('payment body', () => {
  test.each([
    ['purchase', 'pay'],
    ['sales', 'receive'],
    ['', 'receive'],
    ['Purchase', 'receive'],
  ])('a %s invoice is a "%s"', (invoiceType, type) => {
    const body = paymentBody({
      invoiceId: 3,
      businessId: 0,
      invoiceType,
      method: 'cash',
      amount: 1500000,
      paymentDate: '2024-03-05',
      bankAccountId: 0,
    });
    expect(stringifyJson(body)).toBe(
      `{"invoice_id":3,"business_id":0,"type":"${type}","method":"cash","amount":1500000,"payment_date":"2024-03-05","bank_account_id":0}`,
    );
  });
});
