/*
 * Checks how contract records read irregular JSON and what the contract wrappers send. The record
 * tests parse JSON text and pass it to ContractRow or ContractDetail, looking mostly at values of
 * the wrong type. The wrapper tests run each call against a fresh fake backend and compare method,
 * path and either query or body text.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { Api } from '../api/contract';
import { parseJson, type JsonObject } from '../json';
import { fakeBackend, restoreTransport } from '../test_kit';
import { ContractDetail, ContractRow } from './contract';

const json = (text: string) => parseJson(text) as JsonObject;

describe('contract records', () => {
  // Only an object yields a state and days. In the last case the object is accepted, but 3.0 is
  // written as a real, so the days read as 0 while the state is kept.
  test.each([
    ['an object', '{"expiry": {"state": "soon", "days": 12}}', 'soon', 12],
    ['a list', '{"expiry": [{"state": "soon", "days": 12}]}', '', 0],
    ['null', '{"expiry": null}', '', 0],
    ['a text', '{"expiry": "soon"}', '', 0],
    ['days as a real', '{"expiry": {"state": "expired", "days": 3.0}}', 'expired', 0],
  ])('expiry as %s', (_name, text, state, days) => {
    const r = ContractRow.fromJson(json(text));
    expect([r.expiryState, r.expiryDays]).toEqual([state, days]);
  });

  // The value is pasted unquoted into the JSON, so 1 arrives as a number and "true" with its
  // quotes as a text; neither locks the contract.
  test.each([
    ['true', true],
    ['1', false],
    ['"true"', false],
    ['null', false],
  ])('locked %s', (v, want) => {
    expect(ContractRow.fromJson(json(`{"locked": ${v}}`)).locked).toBe(want);
  });

  test('the detail reads the contract object and skips entries that are not objects', () => {
    const d = ContractDetail.fromJson(
      json(`{"contract": {"id": 9, "number": "58", "parent_number": "57", "amendment_text": "بند ۲", "notes": 5},
             "signers": [{"name": "سارا"}, 3, null], "guarantees": "none", "parent_id": 1}`),
    );
    // The number 5 in "notes" comes out as the text '5'.
    expect([d.contract.id, d.contract.number, d.parentNumber, d.amendmentText, d.notes]).toEqual([9, '58', '57', 'بند ۲', '5']);
    expect(d.signers.map((s) => s.name)).toEqual(['سارا']);
    expect(d.guarantees).toEqual([]);
    // A list under "contract" reads like an empty object: id 0 and empty texts, with no exception.
    const empty = ContractDetail.fromJson(json('{"contract": [1]}'));
    expect([empty.contract.id, empty.contract.docKind, empty.parentNumber]).toEqual([0, '', '']);
  });
});

describe('wrappers', () => {
  afterEach(restoreTransport);

  // An empty status leaves the parameter out of the query altogether.
  test.each([
    ['all contracts', '', [['page', '1']]],
    ['expiring contracts', 'expiring', [['page', '1'], ['status', 'expiring']]],
  ])('the list of %s', async (_name, status, query) => {
    const backend = fakeBackend();
    await Api.contractList(status);
    expect(backend.calls.map((c) => [c.method, c.path, c.query])).toEqual([['GET', '/contract/contracts', query]]);
  });

  // An empty amendment text drops its key, while "show_products" is sent even when false. The
  // bodies are compared as text, so key order matters.
  test.each([
    ['extend without text', () => Api.contractDerive(4, 'extend', ''), '/contract/4/derive', '{"kind":"extend","show_products":false}'],
    [
      'amend with text',
      () => Api.contractDerive(4, 'amend', 'بند ۳'),
      '/contract/4/derive',
      '{"kind":"amend","amendment_text":"بند ۳","show_products":false}',
    ],
    ['restore', () => Api.contractStateAction(4, 'restore'), '/contract/4/status', '{"action":"restore"}'],
    [
      'create',
      () => Api.contractCreate(2, 12, '2025-03-07', '2026-03-07'),
      '/contract/create',
      '{"template_id":2,"party_second_id":12,"start_date":"2025-03-07","end_date":"2026-03-07"}',
    ],
  ])('posts %s in its pinned form', async (_name, call, path, body) => {
    const backend = fakeBackend();
    await call();
    expect(backend.calls.map((c) => [c.method, c.path, JSON.stringify(c.body)])).toEqual([['POST', path, body]]);
  });
});
