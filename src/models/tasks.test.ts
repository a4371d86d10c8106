/*
 * Checks how the task records and the priority list read replies that are incomplete or oddly
 * typed. Bad values are expected to give defaults, not errors, and a priority list with nothing
 * usable falls back to the built-in one.
 */
import { expect, test } from 'vitest';
import type { JsonObject } from '../json';
import { ShopStatusOption } from './shop_status';
import { readPriorities, TaskDetail, TaskRow, TaskStat } from './tasks';

test('the detail: the task under "task", its next statuses at the top level in order, odd elements skipped', () => {
  const d = TaskDetail.fromJson({
    task: { id: '12', title: 'گزارش', progress: 45.5, description: 'شرح', status: 'pending' },
    next_statuses: [{ code: 'in_progress', label: 'شروع' }, 7, { code: 'cancelled' }],
    description: 'not this one',
  });
  // The text "12" becomes the id 12, but 45.5 is no integer and gives 0. The description comes
  // from the task, not from the field of the same name beside it.
  expect([d.task.id, d.task.title, d.task.progress, d.description]).toEqual([12, 'گزارش', 0, 'شرح']);
  expect(d.nextStatuses).toEqual([new ShopStatusOption('in_progress', 'شروع'), new ShopStatusOption('cancelled', '')]);
  // A text where an object or a list belongs counts as absent.
  expect(TaskDetail.fromJson({ task: 'x', next_statuses: 'y' })).toMatchObject({ description: '', nextStatuses: [], task: { id: 0, title: '' } });
});

test('figures and rows are lenient', () => {
  // Both null and 1.5 end as 0, by way of _int.
  expect(TaskStat.fromJson({ pending: '3', in_progress: 2, overdue: null, completed: 1.5 })).toEqual(new TaskStat(3, 2, 0, 0));
  expect(TaskRow.fromJson({ number: 1010, priority_fa: null })).toMatchObject({ number: '1010', priorityFa: '', dueDate: '' });
});

// In the third row "high" is a bare text, not an object with a code, so nothing is left and the
// built-in list is used.
test.each([
  ['none sent', {}, ['low', 'medium', 'high', 'urgent']],
  ['an empty list', { priorities: [] }, ['low', 'medium', 'high', 'urgent']],
  ['only odd elements', { priorities: ['high', 3] }, ['low', 'medium', 'high', 'urgent']],
  ['their own, in order', { priorities: [{ code: 'p2', name: 'ب' }, { code: 'p1', name: 'الف' }] }, ['p2', 'p1']],
  ['an entry without a code stands for medium', { priorities: [{ name: 'عادی' }, { code: 5, name: 'پنج' }] }, ['medium', '5']],
] as [string, JsonObject, string[]][])('priorities: %s', (_name, data, codes) => {
  expect(readPriorities(data).map((p) => p.code)).toEqual(codes);
});
