/*
 * Feeds JSON texts through parseJson into the loan fund records and checks how odd input reads.
 * The cases cover figures of the wrong kind, ids too large for a double, and containers or
 * elements of the wrong shape.
 */
import { describe, expect, test } from 'vitest';
import { parseJson, type JsonObject } from '../json';
import { QardLoanRow, QardMemberDetail, QardStat, QardSummary, QardWithdrawal } from './qard';

const read = (text: string) => parseJson(text) as JsonObject;

describe('loan fund records', () => {
  test.each([
    ['an integer', '{"total_balance": 2450000000}', 2_450_000_000],
    ['the text of an integer', '{"total_balance": "2450000000"}', 2_450_000_000],
    ['a real, even a whole one', '{"total_balance": 12.0}', 0],
    ['null', '{"total_balance": null}', 0],
    ['absent', '{}', 0],
  ])('a figure as %s', (_name, json, want) => {
    expect(QardStat.fromJson(read(json)).totalBalance).toBe(want);
  });

  test('ids beyond 2^53 stay exact for the action paths', () => {
    // This is 2^53 + 1, which a double would round to 9007199254740992. Comparing text shows the
    // last digit survived.
    const big = '{"id": 9007199254740993}';
    expect(String(QardLoanRow.fromJson(read(big)).id)).toBe('9007199254740993');
    expect(String(QardWithdrawal.fromJson(read(big)).id)).toBe('9007199254740993');
  });

  test('odd containers read as empty; elements that are not objects are skipped', () => {
    // An array for stats reads like an empty object, so the expected value is built from {}.
    const s = QardSummary.fromJson(read('{"stats": [1], "recent": [null, 3, {"amount": "-1500", "name": "علی"}]}'));
    expect(s.stats).toEqual(QardStat.fromJson({}));
    expect(s.recent.map((a) => [a.amount, a.name, a.title])).toEqual([[-1500, 'علی', '']]);

    // The text account leaves balance and score at 0, the number 12 becomes the text '12', and an
    // object for transactions gives an empty list.
    const d = QardMemberDetail.fromJson(
      read('{"member": {"national_id": 12, "full_name": "مریم"}, "account": "x", "loans": [{"code": "1405-1"}, "y"], "transactions": {}}'),
    );
    expect([d.member.fullName, d.nationalId, d.address, d.balance, d.score]).toEqual(['مریم', '12', '', 0, 0]);
    expect(d.loans.map((l) => l.code)).toEqual(['1405-1']);
    expect(d.transactions).toEqual([]);
  });
});
