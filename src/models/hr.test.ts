import { describe, expect, test } from 'vitest';
import { parseJson, type JsonObject } from '../json';
import { BookingDetail } from './booking';
import { HrEmployeeDetail, HrStat, LeaveList, LeaveRow } from './hr';
import { ReminderRow } from './reminders';

const json = (text: string) => parseJson(text) as JsonObject;

describe('leave numbers', () => {
  test.each([
    ['1.5', 1],
    ['-2.7', -2],
    ['3', 3],
    ['"3"', 3],
    ['" 4 "', 4],
    ['"3.5"', 0],
    ['"سه"', 0],
    ['true', 0],
    ['null', 0],
    ['3.0', 3],
  ])('"days" %s reads %d', (value, want) => {
    expect(LeaveRow.fromJson(json(`{"days":${value}}`)).days).toBe(want);
  });

  test('an id beyond 2^53 stays exact; an absent one is 0', () => {
    expect(LeaveRow.fromJson(json('{"id":9007199254740993}')).id).toBe(9007199254740993n);
    expect(LeaveRow.fromJson({}).id).toBe(0);
  });

  test.each([
    ['{"stats":{"pending":4}}', 4],
    ['{"stats":{"pending":2.9}}', 2],
    ['{"stats":{"pending":"4"}}', 0],
    ['{"stats":{}}', 0],
    ['{"stats":null}', 0],
    ['{}', 0],
  ])('the pending count of %s is %d', (reply, want) => {
    expect(LeaveList.fromJson(json(reply)).pending).toBe(want);
  });

  test('rows that are not objects are skipped; texts default to ""', () => {
    const list = LeaveList.fromJson(json('{"items":[{"id":1,"employee":null},"x",3,{"id":2}]}'));
    expect(list.items.map((r) => [r.id, r.employee, r.startDate])).toEqual([
      [1, '', ''],
      [2, '', ''],
    ]);
  });
});

describe('hr records', () => {
  test('counts read with the integer rule; an absent employee map gives empty texts', () => {
    expect(HrStat.fromJson(json('{"total":"12","active":7.5,"resigned":null}'))).toEqual(new HrStat(12, 0, 0, 0));
    const d = HrEmployeeDetail.fromJson(json('{"employee":null}'));
    expect([d.employee.id, d.employee.fullName, d.employee.statusFa, d.hireDate]).toEqual([0, '', '', '']);
  });
});

describe('booking detail', () => {
  test.each([
    ['a start time', '{"time":"09:00","start_time":"10:30"}', '10:30'],
    ['a null start time', '{"time":"09:00","start_time":null}', '09:00'],
    ['no start time', '{"time":"09:00"}', '09:00'],
    ['an empty start time', '{"time":"09:00","start_time":""}', ''],
  ])('with %s the time is %s', (_, appointment, want) => {
    expect(BookingDetail.fromJson(json(`{"appointment":${appointment}}`)).appointment.time).toBe(want);
  });
});

describe('reminders', () => {
  test.each([
    ['{"is_completed":1}', true, false],
    ['{"is_completed":"1"}', true, false],
    ['{"is_completed":true}', false, false],
    ['{"overdue":true}', false, true],
    ['{"overdue":1}', false, false],
    ['{"overdue":"true"}', false, false],
  ])('%s: done %s, overdue %s', (m, done, overdue) => {
    const r = ReminderRow.fromJson(json(m));
    expect([r.done, r.overdue]).toEqual([done, overdue]);
  });
});
