import { afterEach, beforeEach, expect, test } from 'vitest';
import { setTransportForTests, type ApiResult, type TransportRequest } from '../api';
import { setBaseAddressForTests } from '../config';
import { Session } from '../session';
import { Api as BookingApi } from './booking';
import { Api as HrApi } from './hr';
import { Api as ReminderApi } from './reminders';

// Where the HR, booking and reminder wrappers go and what they send.

let seen: TransportRequest[] = [];

beforeEach(() => {
  seen = [];
  setBaseAddressForTests('https://api.test');
  Session.token = 'tok';
  setTransportForTests((req) => {
    seen.push(req);
    return Promise.resolve({ status: 200, headers: {}, body: new TextEncoder().encode('{}') });
  });
});

afterEach(() => {
  setTransportForTests();
  Session.token = undefined;
});

const HOST = 'https://api.test/manager/api';

test.each<[string, () => Promise<ApiResult>, string, string, string?]>([
  ['hr summary', () => HrApi.hrSummary(), 'GET', '/hr/summary'],
  ['all employees', () => HrApi.hrEmployees('', ''), 'GET', '/hr/employees?page=1'],
  ['employees by status', () => HrApi.hrEmployees('', 'active'), 'GET', '/hr/employees?page=1&status=active'],
  ['a search with a status', () => HrApi.hrEmployees('علی', 'active'), 'GET', `/hr/employees?page=1&q=${encodeURIComponent('علی')}&status=active`],
  ['an employee file', () => HrApi.hrEmployeeDetail(9007199254740993n), 'GET', '/hr/employees/9007199254740993'],
  ['all leaves, without a page', () => HrApi.hrLeaves(''), 'GET', '/hr/leaves'],
  ['pending leaves', () => HrApi.hrLeaves('pending'), 'GET', '/hr/leaves?status=pending'],
  ['an approval', () => HrApi.hrLeaveAction(0, 'approve'), 'POST', '/hr/leaves/0/action', '{"action":"approve","reason":""}'],
  ['a rejection', () => HrApi.hrLeaveAction(4, 'reject', { reason: 'کمبود نیرو' }), 'POST', '/hr/leaves/4/action', '{"action":"reject","reason":"کمبود نیرو"}'],
  ['the leave form data', () => HrApi.hrLeaveFormData(), 'GET', '/hr/leaves/form-data'],
  [
    'a new leave',
    () => HrApi.hrLeaveCreate(2, 1, '2027-01-30', '2027-02-02', ''),
    'POST',
    '/hr/leaves/create',
    '{"employee_id":2,"leave_type_id":1,"start_date":"2027-01-30","end_date":"2027-02-02","reason":""}',
  ],
  ['booking summary', () => BookingApi.bookingSummary(), 'GET', '/booking/summary'],
  ['all appointments', () => BookingApi.bookingList(''), 'GET', '/booking/appointments?page=1'],
  ['appointments by status', () => BookingApi.bookingList('completed'), 'GET', '/booking/appointments?page=1&status=completed'],
  ['an appointment', () => BookingApi.bookingDetail(7), 'GET', '/booking/appointments/7'],
  ['a status change, beside the appointments', () => BookingApi.bookingStatus(7, 'cancelled'), 'POST', '/booking/7/status', '{"status":"cancelled"}'],
  ['active reminders, without a page', () => ReminderApi.reminderList('active'), 'GET', '/reminders/list?scope=active'],
  ['a reminder done', () => ReminderApi.reminderDone(3), 'POST', '/reminders/3/done', '{}'],
])('%s', async (_, call, method, path, body) => {
  await call();
  expect(seen).toHaveLength(1);
  expect([seen[0].method, seen[0].url]).toEqual([method, HOST + path]);
  expect(seen[0].headers.Authorization).toBe('Bearer tok');
  if (body !== undefined) expect(new TextDecoder().decode(seen[0].body)).toBe(body);
});
