// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { serveBackend } from '../test_client.ts';
import { tehranNow } from './expenses';
import { SMS_PART_PRICE, smsParts } from './sms';

// The letters and SMS endpoints, each test on a session of its own.

const { session } = serveBackend();

/**
 * One loose shape for the replies used here. It is a compile-time view only, and a given reply
 * carries just some of these fields.
 */
type Json = Record<string, unknown> & { items: Record<string, unknown>[]; stats: Record<string, number>; detail: string };

/**
 * Each test signs in with a mobile of its own, so changes to letters or credit in one do not show
 * in another. The rows of a table share a number, but their writes are all meant to be refused.
 */
const client = (mobile: string) => session<Json>(mobile);

/**
 * Order matters, since the tests compare by position: can finalise, can unfinalise, can submit,
 * finalised, stamped, decision.
 */
const flags = (j: Json) => [j.can_finalize, j.can_unfinalize, j.can_submit, j.is_finalized, j.stamp_approved, j.confirm_status];

describe('letters', () => {
  test('a new letter is a draft; finalised it is sent and may be handed over; the inbox decision stamps it', async () => {
    const api = await client('09120000601');
    const recipients = (await api.get('/letters/businesses')).json.items;
    expect(recipients[0]).toEqual({ id: 1, name: 'شرکت آرین پارس' });
    // The spaces round the subject check that it is trimmed before it is stored.
    const made = await api.post('/letters/compose', {
      recipient_business_id: 4,
      subject: ' قرارداد پخش ',
      content: 'متن',
      letter_date: '2026-12-20',
    });
    expect(made.status).toBe(200);
    const id = made.json.id as number;
    const drafts = (await api.get('/letters/list?page=1&status=draft')).json.items.map((l) => l.subject);
    expect(drafts).toContain('قرارداد پخش');

    let d = (await api.get(`/letters/${id}`)).json;
    expect(d).toMatchObject({ recipient: 'شرکت پخش البرز', status: 'draft', letter_date: '2026-12-20' });
    // A draft offers only finalising, and the empty decision means no approval is linked.
    expect(flags(d)).toEqual([true, false, false, 0, 0, '']);
    // Submitting before finalising must fail, so the order of the steps is itself under test.
    expect((await api.post(`/letters/${id}/submit-approval`, {})).status).toBe(422);

    expect((await api.post(`/letters/${id}/finalize`, { finalize: true })).status).toBe(200);
    d = (await api.get(`/letters/${id}`)).json;
    expect([d.status, ...flags(d)]).toEqual(['sent', false, true, true, 1, 0, '']);

    const handed = await api.post(`/letters/${id}/submit-approval`, {});
    expect(handed.status).toBe(200);
    d = (await api.get(`/letters/${id}`)).json;
    // While the decision is pending every action is off, though the letter stays finalised.
    expect(flags(d)).toEqual([false, false, false, 1, 0, 'pending']);
    expect((await api.post(`/letters/${id}/finalize`, { finalize: false })).status).toBe(422);

    const approval = handed.json.approval_id as number;
    const inbox = (await api.get('/approvals/list?scope=inbox')).json.items.map((a) => a.id);
    expect(inbox).toContain(approval);
    // The decision goes through the approvals endpoint alone; no letter route is called, yet the
    // next read must show the stamp.
    expect((await api.post(`/approvals/${approval}/decide`, { decision: 'approve', comment: '' })).status).toBe(200);
    d = (await api.get(`/letters/${id}`)).json;
    expect(flags(d)).toEqual([false, false, false, 1, 1, 'approved']);
  });

  // Uses seeded letters, so no compose or submit is needed before the rejection.
  test('a rejected letter may be unfinalised or handed over again; a received one offers nothing', async () => {
    const api = await client('09120000602');
    // The seeded letter waiting as request 103.
    expect(flags((await api.get('/letters/12')).json)).toEqual([false, false, false, 1, 0, 'pending']);
    await api.post('/approvals/103/decide', { decision: 'reject', comment: 'امضا ندارد' });
    expect(flags((await api.get('/letters/12')).json)).toEqual([false, true, true, 1, 0, 'rejected']);
    // Letter 1 is received and not finalised, which turns off all three actions.
    expect(flags((await api.get('/letters/1')).json)).toEqual([false, false, false, 0, 0, '']);
    expect((await api.post('/letters/1/finalize', { finalize: true })).status).toBe(422);
  });

  // Each row spoils one field of a valid letter, and the exact message shows which check refused
  // it. 0 is an integer and so reaches the lookup, '1' stops at the type check, and 1405-10-05 has
  // the right form but lies below the lower limit of 2015-01-01.
  test.each([
    ['no recipient', { recipient_business_id: 0 }, 'کسب‌وکار گیرنده یافت نشد'],
    ['the id as text', { recipient_business_id: '1' }, 'گیرنده را انتخاب کنید'],
    ['a blank subject', { subject: '  ' }, 'موضوع نامه لازم است'],
    ['no content', { content: '' }, 'متن نامه لازم است'],
    ['a Jalali date', { letter_date: '1405-10-05' }, 'تاریخ نامه نامعتبر است'],
  ])('compose refuses %s', async (_name, over, detail) => {
    const api = await client('09120000603');
    // The spread comes last so that the row's field replaces the valid one.
    const r = await api.post('/letters/compose', {
      recipient_business_id: 1,
      subject: 'موضوع',
      content: 'متن',
      letter_date: '2026-12-20',
      ...over,
    });
    expect([r.status, r.json.detail]).toEqual([422, detail]);
  });

  // The number 1 is refused even though letter 3 is a draft that true would finalise. Letter 99
  // does not exist, and the lookup answers before the rules on state.
  test('finalize takes only a JSON boolean', async () => {
    const api = await client('09120000604');
    expect((await api.post('/letters/3/finalize', { finalize: 1 })).status).toBe(422);
    expect((await api.post('/letters/99/finalize', { finalize: true })).status).toBe(404);
  });
});

describe('sms', () => {
  test('a sent message is logged first, counted today and paid from the credit', async () => {
    const api = await client('09120000611');
    const before = (await api.get('/sms/summary')).json;
    const text = 'سلام، جلسه ساعت ۱۱ است.';
    const r = await api.post('/sms/send', { mobile: '09121112222', text });
    expect(r.status).toBe(200);
    const after = (await api.get('/sms/summary')).json;
    // The cost is computed from the module's own exports and compared with the credit read before,
    // so neither a new part price nor a new seeded credit needs a change here.
    expect(after.credit).toBe((before.credit as number) - smsParts(text) * SMS_PART_PRICE);
    expect(after.stats.today).toBe(before.stats.today + 1);
    const first = (await api.get('/sms/logs?page=1')).json.items[0];
    expect(first).toMatchObject({ mobile: '09121112222', message: text, status: 'sent', delivery: 'pending', delivery_fa: 'در انتظار تحویل' });
    // Compares only the day, as the test cannot know the exact time of sending.
    expect(String(first.created_at).startsWith(tehranNow().day)).toBe(true);
  });

  // A refusal must come before the charge, so the credit is read on both sides of the call.
  test.each([
    ['Persian digits', { mobile: '۰۹۱۲۱۱۱۲۲۲۲', text: 'x' }, 422],
    ['no text', { mobile: '09121112222', text: ' ' }, 422],
    ['a blocked number', { mobile: '09350000000', text: 'x' }, 422],
  ])('send refuses %s and takes no credit', async (_name, body, status) => {
    const api = await client('09120000612');
    const credit = (await api.get('/sms/summary')).json.credit;
    expect((await api.post('/sms/send', body)).status).toBe(status);
    expect((await api.get('/sms/summary')).json.credit).toBe(credit);
  });

  // Pins both sides of each limit: 160 Latin letters fit one part and 161 need two, while for
  // Persian letters the step lies between 70 and 71. Empty text still counts as one part.
  test.each([
    ['', 1],
    ['a'.repeat(160), 1],
    ['a'.repeat(161), 2],
    ['س'.repeat(70), 1],
    ['س'.repeat(71), 2],
  ])('parts of %#', (text, parts) => expect(smsParts(text)).toBe(parts));
});
