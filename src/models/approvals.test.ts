import { describe, expect, test } from 'vitest';
import { parseJson, type JsonObject } from '../json';
import { colorDanger, colorMuted, colorOk, colorPending } from '../theme';
import { ApprovalDetail, ApprovalRow, approvalStatus } from './approvals';

const json = (text: string) => parseJson(text) as JsonObject;

describe('ApprovalRow', () => {
  test.each([
    ['true', true],
    ['1', false],
    ['"1"', false],
    ['"true"', false],
    ['null', false],
  ])('is_override %s reads as %s', (v, expected) => {
    expect(ApprovalRow.fromJson(json(`{"is_override":${v}}`)).isOverride).toBe(expected);
  });

  test('ids stay exact beyond 2^53; missing keys read neutral', () => {
    expect(ApprovalRow.fromJson(json('{"id":9007199254740993}')).id).toBe(9007199254740993n);
    expect(ApprovalRow.fromJson(json('{"id":"12"}')).id).toBe(12);
    expect(ApprovalRow.fromJson({})).toMatchObject({ id: 0, title: '', type: '', requester: '', status: '', isOverride: false });
  });
});

describe('status table', () => {
  test.each([
    ['approved', 'تأیید شد', colorOk],
    ['rejected', 'رد شد', colorDanger],
    ['cancelled', 'لغو شد', colorMuted],
    ['pending', 'در انتظار', colorPending],
    ['', 'در انتظار', colorPending],
    ['APPROVED', 'در انتظار', colorPending],
  ])('%j is %s', (code, label, color) => {
    expect(approvalStatus(code)).toEqual({ label, color });
  });
});

describe('ApprovalDetail', () => {
  test.each([
    ['true', true],
    ['1', false],
    ['"true"', false],
    ['null', false],
  ])('can_decide %s reads as %s', (v, expected) => {
    expect(ApprovalDetail.fromJson(json(`{"request":{"can_decide":${v}}}`)).canDecide).toBe(expected);
  });

  test('fields keep the received order, integer-like labels included', () => {
    const d = ApprovalDetail.fromJson(json('{"request":{"fields":{"مبلغ":1,"2":"b","1":"a","توضیح":"","0":false}}}'));
    expect(d.fields.map(([k]) => k)).toEqual(['مبلغ', '2', '1', 'توضیح', '0']);
    expect(d.shownFields).toEqual([
      ['مبلغ', '1'],
      ['2', 'b'],
      ['1', 'a'],
      ['0', 'false'],
    ]);
  });

  test('a missing, null or odd "request" and its parts read as empty', () => {
    for (const text of ['{}', '{"request":null}', '{"request":"x"}', '{"request":{"fields":"x","trail":{"a":1}}}']) {
      const d = ApprovalDetail.fromJson(json(text));
      expect(d).toMatchObject({ title: '', viewUrl: '', canDecide: false, fields: [], trail: [] });
    }
  });

  test('trail entries keep their order; only "approve" counts as an approval; odd entries are skipped', () => {
    const d = ApprovalDetail.fromJson(
      json('{"request":{"trail":[{"decision":"approve","approver":"الف"},"x",{"decision":"approved"},{"decision":null}]}}'),
    );
    expect(d.trail.map((t) => [t.approver, t.approved])).toEqual([
      ['الف', true],
      ['', false],
      ['', false],
    ]);
  });
});
