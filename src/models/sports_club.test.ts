/*
 * Checks how the sports club records read a member reply and the summary figures, with the odd
 * values a backend may send.
 */
import { expect, test } from 'vitest';
import { parseJson } from '../json';
import { SportsMemberDetail, SportsStat } from './sports_club';

test('the file: the member under "member", the payments beside it in order', () => {
  const d = SportsMemberDetail.fromJson({
    member: { id: 4, full_name: 'سارا', phone: '0912', national_id: '001', address: 'تهران', payments: [{ amount: 1 }] },
    payments: [{ amount: 9_500_000, created_at: '2026-11-20', expires_at: '' }, null, { amount: '6000000' }],
  });
  expect([d.member.id, d.member.fullName, d.nationalId, d.address]).toEqual([4, 'سارا', '001', 'تهران']);
  // The null is skipped and the text "6000000" becomes a number; the amount 1 nested inside the
  // member is not read.
  expect(d.payments.map((p) => p.amount)).toEqual([9_500_000, 6_000_000]);
  expect(SportsMemberDetail.fromJson({ member: null })).toMatchObject({ member: { fullName: '', id: 0 }, payments: [] });
});

test('figures: a real amount or text reads as 0, an integer text as its value', () => {
  // Parsed from text because a JavaScript literal cannot tell 2.0 from 2; here the real 2.0 has to
  // come out as 0.
  const m = parseJson('{"total": 6, "active": "3", "active_subs": 2.0, "month_income": 27500000}');
  expect(SportsStat.fromJson(m as never)).toEqual(new SportsStat(6, 3, 0, 27_500_000));
});
