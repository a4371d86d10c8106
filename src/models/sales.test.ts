/*
 * Checks the sales records in three groups: the lead detail, the stages reply with the key posted
 * back, and the new-lead form's lists. Each case parses a literal JSON text, except the key cases,
 * which pass plain text to stageIdOf.
 */
import { describe, expect, test } from 'vitest';
import { parseJson, type JsonObject } from '../json';
import { LeadDetail, readStages, SalesFormData, stageIdOf } from './sales';

const obj = (text: string) => parseJson(text) as JsonObject;

describe('lead detail', () => {
  test.each([
    ['the estimated value', '{"lead": {"value": 5, "estimated_value": 900}}', 900],
    ['no estimated value: 0, whatever "value" holds', '{"lead": {"value": 5}}', 0],
    ['no lead at all', '{}', 0],
  ])('value from %s', (_name, text, want) => {
    // The detail replaces value with estimated_value, or with null when that is absent, so the 5
    // never shows through.
    expect(LeadDetail.fromJson(obj(text)).lead.value).toBe(want);
  });

  test('activities in order; elements that are not objects are skipped', () => {
    // An array for lead reads as an empty object, so the name is '' while the activities beside it
    // are still read.
    const d = LeadDetail.fromJson(obj('{"lead": [], "activities": [{"type": "call", "note": "x"}, 3, {"type": "email"}]}'));
    expect(d.activities.map((a) => a.type)).toEqual(['call', 'email']);
    expect(d.lead.name).toBe('');
  });
});

describe('stages reply', () => {
  test.each([
    ['an integer current', '{"items": [{"id": 4, "title": "الف"}], "current": 4}', '4'],
    ['no current', '{"items": [{"id": 4, "title": "الف"}]}', '0'],
    ['a null current', '{"items": [], "current": null}', '0'],
    ['a text current', '{"items": [], "current": "7"}', '7'],
  ])('%s', (_name, text, current) => {
    // A number becomes text here so that current can be compared with the option keys; '0' stands
    // for no present stage.
    expect(readStages(obj(text)).current).toBe(current);
  });

  test('keys are the text of each id; a missing title is ""', () => {
    expect(readStages(obj('{"items": [{"id": 4}, "x", {"id": "b", "title": "ب"}]}')).options).toEqual([
      { key: '4', title: '' },
      { key: 'b', title: 'ب' },
    ]);
  });

  // The keys b, 2.5 and the empty one fail the digit pattern in stageIdOf. The twenty-digit key
  // passes it, so its 0 comes from _id.
  test.each([
    ['12', 12],
    ['0', 0],
    ['b', 0],
    ['2.5', 0],
    ['', 0],
    ['12345678901234567890', 0],
  ])('the picked key %j posts %j', (key, want) => {
    expect(stageIdOf(key)).toBe(want);
  });
});

describe('new-lead form data', () => {
  const form = (text: string) => SalesFormData.fromJson(obj(text));

  // The mark must be numeric: a JsonDouble holding 1 counts, while "1" and true leave the choice
  // to the first pipeline in the list.
  test.each([
    ['the one marked 1', '[{"id": 1, "is_default": 0}, {"id": 2, "is_default": 1}]', 2],
    ['the first when none is marked', '[{"id": 1}, {"id": 2, "is_default": null}]', 1],
    ['the text "1" and true do not mark', '[{"id": 1}, {"id": 2, "is_default": "1"}, {"id": 3, "is_default": true}]', 1],
    ['a real 1.0 marks', '[{"id": 1}, {"id": 2, "is_default": 1.0}]', 2],
  ])('default pipeline: %s', (_name, pipelines, want) => {
    expect(form(`{"pipelines": ${pipelines}}`).defaultPipeline()?.id).toBe(want);
  });

  test('stages follow their pipeline, in order; with none chosen, those naming no pipeline', () => {
    // Stage 6 is dropped while reading because its pipeline_id is text. Stages 4 and 5 both store
    // null, so stagesOf(null) finds them by the same strict comparison that matches 2.
    const f = form(
      '{"stages": [{"id": 1, "pipeline_id": 2}, {"id": 2, "pipeline_id": 1}, {"id": 3, "pipeline_id": 2}, {"id": 4}, {"id": 5, "pipeline_id": null}, {"id": 6, "pipeline_id": "2"}]}',
    );
    expect(f.stagesOf(2).map((s) => s.id)).toEqual([1, 3]);
    expect(f.stagesOf(null).map((s) => s.id)).toEqual([4, 5]);
  });

  // An empty list falls back to the built-in priorities just as a missing one does. An entry
  // without a code is kept as medium, not skipped.
  test.each([
    ['missing', '{}', ['low', 'medium', 'high', 'urgent']],
    ['empty', '{"priorities": []}', ['low', 'medium', 'high', 'urgent']],
    ['its own, a missing code standing for "medium"', '{"priorities": [{"code": "x", "name": "ایکس"}, {"name": "بی‌کد"}]}', ['x', 'medium']],
  ])('priorities %s', (_name, text, codes) => {
    expect(form(text).priorities.map((p) => p.code)).toEqual(codes);
  });
});
