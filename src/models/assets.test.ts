/*
 * Checks which value an asset detail shows and what two asset wrappers send. The record cases run
 * JSON text through AssetDetail.fromJson; the wrapper case makes its calls against a fake backend
 * and compares what that recorded, with restoreTransport run afterwards.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { Api } from '../api/assets';
import { parseJson, type JsonObject } from '../json';
import { fakeBackend, restoreTransport } from '../test_kit';
import { AssetDetail } from './assets';

const json = (text: string) => parseJson(text) as JsonObject;

describe('asset records', () => {
  test.each([
    ['current_value over value', '{"asset": {"value": 500, "current_value": 120}}', 120],
    ['no current_value: 0 whatever value holds', '{"asset": {"value": 500}}', 0],
    ['no asset', '{}', 0],
  ])('%s', (_name, text, want) => {
    expect(AssetDetail.fromJson(json(text)).asset.value).toBe(want);
  });
});

describe('wrappers', () => {
  afterEach(restoreTransport);

  test('the list query and the status body', async () => {
    const backend = fakeBackend();
    await Api.assetList('in_repair');
    await Api.assetStatus(3, 'transferred');
    // The status body is compared as text; JSON.stringify gives undefined for the GET, which
    // carries no body.
    expect(backend.calls.map((c) => [c.method, c.path, c.query, JSON.stringify(c.body)])).toEqual([
      ['GET', '/assets/list', [['page', '1'], ['status', 'in_repair']], undefined],
      ['POST', '/assets/3/status', [], '{"status":"transferred"}'],
    ]);
  });
});
