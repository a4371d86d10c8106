import { describe, expect, test } from 'vitest';
import { ApiResult } from '../api';
import { parseJson, type JsonObject } from '../json';
import { ApprovalDetail, ApprovalRow, readPending } from './approvals';

const json = (text: string) => parseJson(text) as JsonObject;
const ok = (text: string) => ApiResult.success(parseJson(text));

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

describe('readPending', () => {
  test.each([
    ['an integer', '{"stats": {"pending": 7}}', 7],
    ['decimal text', '{"stats": {"pending": "12"}}', 12],
    ['a fraction', '{"stats": {"pending": 2.5}}', 0],
    ['a whole number written as a double', '{"stats": {"pending": 4.0}}', 0],
    ['text that is no integer', '{"stats": {"pending": "چهار"}}', 0],
    ['hexadecimal text', '{"stats": {"pending": "0x10"}}', 0],
    ['null', '{"stats": {"pending": null}}', 0],
    ['no pending key', '{"stats": {}}', 0],
  ])('pending as %s', (_, json, expected) => {
    expect(readPending(ok(json).dataObject())).toBe(expected);
  });

  test.each([
    ['no stats map', ok('{"pending": 3}')],
    ['stats not a map', ok('{"stats": [3]}')],
    ['a list reply', ok('[1]')],
    ['a failed call', ApiResult.failure('خطا')],
  ])('%s keeps the previous count', (_, result) => {
    expect(readPending(result.dataObject())).toBeUndefined();
  });
});
