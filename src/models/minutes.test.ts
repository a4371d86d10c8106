import { expect, test } from 'vitest';
import { MeetingDetail, meetingHours, MeetingRow } from './minutes';

test.each([
  ['both', '10:00', '12:30', '10:00 تا 12:30'],
  ['only the end', '', '09:30', ' تا 09:30'],
  ['only the start', '14:00', '', '14:00'],
  ['neither', '', '', ''],
])('hours with %s', (_name, start, end, want) => {
  expect(meetingHours(start, end)).toBe(want);
});

test('the lists are read beside "meeting", not inside it; missing ones are empty', () => {
  const d = MeetingDetail.fromJson({
    meeting: { number: '7', title: 'هیئت‌مدیره', scope_fa: 'رسمی', agendas: [{ title: 'درون' }] },
    agendas: [{ title: 'بودجه', description: '' }, 'x'],
    attendees: [{ name: 'علی', role: 'مدیر', attendance: 'حاضر' }],
  });
  expect([d.number, d.title, d.scopeFa, d.agendas.map((a) => a.title), d.attendees[0].attendance, d.resolutions]).toEqual([
    7,
    'هیئت‌مدیره',
    'رسمی',
    ['بودجه'],
    'حاضر',
    [],
  ]);
  expect(MeetingDetail.fromJson({})).toMatchObject({ title: '', number: 0, scopeFa: '', agendas: [] });
  expect(MeetingRow.fromJson({ attendee_count: '3', resolution_count: 2.0, number: 'x' })).toMatchObject({ attendeeCount: 3, number: 0 });
});
