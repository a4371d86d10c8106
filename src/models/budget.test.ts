/*
 * Checks the ratio of spending to plan, the totals of a period and the requests of two budget
 * wrappers. The period is built from JSON text, so the parser and the field readers are exercised
 * with it. The wrapper tests compare the calls recorded by a fake backend made anew in each.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { Api } from '../api/budget';
import { parseJson, type JsonObject } from '../json';
import { fakeBackend, restoreTransport } from '../test_kit';
import { BudgetPeriodDetail, budgetProgress } from './budget';

const json = (text: string) => parseJson(text) as JsonObject;

describe('budget records', () => {
  // 150 of 100 is 1.5 and is cut to 1; -20 of 100 is -0.2 and is raised to 0; a plan of 0 or -5
  // returns 0 before any division.
  test.each([
    [100, 95, 0.95],
    [100, 90, 0.9],
    [100, 150, 1],
    [0, 50, 0],
    [-5, 10, 0],
    [100, -20, 0],
  ])('planned %i, actual %i gives %f', (p, a, want) => {
    expect(budgetProgress(p, a)).toBeCloseTo(want, 10);
  });

  test("the period's totals are the sums of its lines, not its own figures", () => {
    const d = BudgetPeriodDetail.fromJson(
      json(`{"period": {"planned": 999, "actual": 999, "editable": 1},
             "items": [{"id": 1, "planned": 100, "actual": 50}, {"id": 2, "planned": 200, "actual": 0}, "x"],
             "next_statuses": [{"code": "closed", "label": "بسته"}, 7]}`),
    );
    // 100 + 200 and 50 + 0 replace both 999s; editable is false because 1 is not the JSON true.
    expect([d.plannedTotal, d.actualTotal, d.items.length, d.editable]).toEqual([300, 50, 2, false]);
    expect(d.nextStatuses.map((s) => [s.code, s.label])).toEqual([['closed', 'بسته']]);
  });
});

describe('wrappers', () => {
  afterEach(restoreTransport);

  test('the periods are asked for without any query, not even a page', async () => {
    const backend = fakeBackend();
    await Api.budgetPeriods();
    expect(backend.calls.map((c) => [c.method, c.path, c.query])).toEqual([['GET', '/budget/periods', []]]);
  });

  test('a line is posted as planned, actual, notes in this order', async () => {
    const backend = fakeBackend();
    await Api.budgetItemUpdate(7, 0, 50, '');
    // Comparing the text pins the key order, and shows that a planned 0 and empty notes are still
    // sent.
    expect(backend.calls.map((c) => [c.path, JSON.stringify(c.body)])).toEqual([['/budget/items/7', '{"planned":0,"actual":50,"notes":""}']]);
  });
});
