import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { SmsLogRow, SmsStat } from '../../models/sms';
import { colorDanger, colorMuted, colorOk, colorPending } from '../../theme';
import { fakeBackend, gate, mount, resetScreens, snackText, type Reply } from '../../test_kit';
import { logChip, smsDeliveryColor, SmsScreen } from './sms_screen';

const COLOR = 0xff00897b;

afterEach(resetScreens);

const sheet = () => document.querySelector<HTMLElement>('.mgr-sheet');
const strip = () => document.querySelector('.mgr-kit-strip')?.textContent ?? null;
const STATS: Reply = { body: { stats: { today: 3, delivered: 12, failed: 1, inbox: 4 } } };
const log = (mobile: string, message: string, over: Record<string, string> = {}) => ({
  id: 1,
  mobile,
  message,
  status: 'sent',
  delivery: 'delivered',
  delivery_fa: 'تحویل‌شده',
  created_at: '2026-12-20T09:15:00+03:30',
  ...over,
});

describe('records and chips', () => {
  test('figures without "stats" are all 0', () => {
    expect(SmsStat.fromJson({})).toEqual(new SmsStat(0, 0, 0, 0));
  });

  test.each([
    ['a delivery label', { delivery_fa: 'تحویل‌شده', delivery: 'delivered', status: 'sent' }, 'تحویل‌شده', colorOk],
    ['no label, failed', { delivery_fa: '', delivery: '', status: 'failed' }, 'ناموفق', colorDanger],
    ['no label, sent', { delivery_fa: '', delivery: '', status: 'sent' }, 'ارسال‌شده', colorPending],
    ['no label, another status', { delivery_fa: '', delivery: 'pending', status: 'queued' }, 'ارسال‌شده', colorPending],
    ['blocked', { delivery_fa: 'مسدود', delivery: 'blocked', status: 'failed' }, 'مسدود', colorDanger],
    ['an unknown delivery wins over the status', { delivery_fa: 'نامعلوم', delivery: 'x', status: 'failed' }, 'نامعلوم', colorMuted],
  ])('%s', (_name, m, label, color) => {
    expect(logChip(SmsLogRow.fromJson(m))).toEqual({ label, color });
  });

  test.each([
    ['delivered', colorOk],
    ['sent', colorPending],
    ['pending', colorPending],
    ['failed', colorDanger],
    ['blocked', colorDanger],
    ['', colorMuted],
    ['Delivered', colorMuted],
  ])('delivery %j', (code, color) => expect(smsDeliveryColor(code)).toBe(color));
});

describe('tabs', () => {
  test('a slow log reply after the inbox was chosen is dropped; each tab asks for its own list only', async () => {
    const logs = gate();
    const summary = gate();
    const api = fakeBackend({
      'GET /sms/summary': summary.handler,
      'GET /sms/logs': logs.handler,
      'GET /sms/inbox': () => ({ body: { items: [{ id: 1, mobile: '09121234567', message: 'حضور من قطعی است.', created_at: '' }] } }),
    });
    void mount(<SmsScreen title="پیامک" color={COLOR} />);
    await summary.release(STATS);
    await waitFor(() => expect(logs.count).toBe(1));
    fireEvent.click(screen.getByRole('tab', { name: 'دریافتی' }));
    await summary.release({ body: { stats: { today: 5 } } });
    await screen.findByText('حضور من قطعی است.');

    // The log, rows of the same shape, comes back late: never shown under the inbox.
    await logs.release({ body: { items: [log('09350000000', 'دیرآمده')] } });
    expect(screen.queryByText('دیرآمده')).toBeNull();
    expect(screen.getByText('۰۹۱۲۱۲۳۴۵۶۷')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();

    fireEvent.click(screen.getByRole('tab', { name: 'دریافتی' }));
    fireEvent.click(screen.getByRole('tab', { name: 'ارسال‌شده' }));
    await summary.release(STATS);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await logs.release({ body: { items: [log('09121112222', 'تازه')] } });
    await screen.findByText('تازه');
    expect(screen.queryByText('حضور من قطعی است.')).toBeNull();
    expect(api.of('GET /sms/logs').map((c) => c.query)).toEqual([[['page', '1']], [['page', '1']]]);
    expect(api.of('GET /sms/inbox').map((c) => c.query)).toEqual([[]]);
    expect(api.of('GET /sms/summary')).toHaveLength(3);
  });

  test('a superseded summary is dropped too: the newest figures stay', async () => {
    const summary = gate();
    fakeBackend({
      'GET /sms/summary': summary.handler,
      'GET /sms/logs': () => ({ body: { items: [] } }),
      'GET /sms/inbox': () => ({ body: { items: [] } }),
    });
    void mount(<SmsScreen title="پیامک" color={COLOR} />);
    await waitFor(() => expect(summary.count).toBe(1));
    fireEvent.click(screen.getByRole('tab', { name: 'دریافتی' }));
    await waitFor(() => expect(summary.count).toBe(2));
    await summary.release({ body: { stats: { today: 1, delivered: 1, failed: 1, inbox: 1 } } });
    expect(strip()).toBeNull();
    await summary.release({ body: { stats: { today: 9, delivered: 8, failed: 7, inbox: 6 } } });
    await screen.findByText('پیامکی دریافت نشده');
    expect(strip()).toBe('۹امروز۸تحویل۷ناموفق۶دریافتی');
  });

  test('figures wait for a good summary and then keep their values; a failed list shows its detail', async () => {
    const api = fakeBackend({
      'GET /sms/summary': () => ({ status: 500, body: { detail: 'x' } }),
      'GET /sms/logs': () => ({ body: { items: [log('09121234567', 'سلام', { delivery: '', delivery_fa: '', status: 'failed' })] } }),
    });
    void mount(<SmsScreen title="پیامک" color={COLOR} />);
    await screen.findByText('سلام');
    expect(strip()).toBeNull();
    expect(screen.getByText('ناموفق')).toBeTruthy();
    // Shown on the device's clock (Tehran, as the value's own offset).
    expect(screen.getByText('۱۴۰۵/۰۹/۲۹-۰۹:۱۵')).toBeTruthy();
    expect(screen.getByText('۰۹۱۲۱۲۳۴۵۶۷').getAttribute('dir')).toBe('ltr');

    api.on('GET /sms/summary', () => STATS);
    fireEvent.click(screen.getByRole('button', { name: 'بارگذاری دوباره' }));
    await waitFor(() => expect(strip()).toBe('۳امروز۱۲تحویل۱ناموفق۴دریافتی'));
    // A list is no object: the figures stay.
    api.on('GET /sms/summary', () => ({ body: [1, 2] }));
    api.on('GET /sms/logs', () => ({ status: 500, body: { detail: 'سامانه‌ی پیامک در دسترس نیست' } }));
    fireEvent.click(screen.getByRole('button', { name: 'بارگذاری دوباره' }));
    await screen.findByText('سامانه‌ی پیامک در دسترس نیست');
    expect(strip()).toBe('۳امروز۱۲تحویل۱ناموفق۴دریافتی');
    expect(screen.queryByText('سلام')).toBeNull();
  });
});

describe('send sheet', () => {
  const openSheet = async (send: () => Reply | Promise<Reply>) => {
    const api = fakeBackend({
      'GET /sms/summary': () => STATS,
      'GET /sms/logs': () => ({ body: { items: [] } }),
      'POST /sms/send': send,
    });
    void mount(<SmsScreen title="پیامک" color={COLOR} />);
    await screen.findByText('پیامکی ارسال نشده');
    fireEvent.click(screen.getByRole('button', { name: 'ارسال پیامک' }));
    await waitFor(() => expect(sheet()).not.toBeNull());
    const s = sheet() as HTMLElement;
    expect(within(s).getByText('هزینه بر اساس تعداد قطعه از کیف پول مستاجر کسر می‌شود.')).toBeTruthy();
    const fields = {
      mobile: within(s).getByLabelText<HTMLInputElement>('شماره موبایل (۰۹...)'),
      text: within(s).getByLabelText<HTMLTextAreaElement>('متن پیام'),
      send: () => fireEvent.click(s.querySelector('.mgr-kit-posting-submit') as HTMLElement),
    };
    return { api, ...fields };
  };

  test.each([
    ['no number', '  ', 'سلام'],
    ['a blank message', '09121112222', ' \n '],
  ])('%s: "شماره و متن لازم است", nothing sent, the sheet keeps the text', async (_name, mobile, text) => {
    const s = await openSheet(() => ({ body: { ok: true } }));
    fireEvent.change(s.mobile, { target: { value: mobile } });
    fireEvent.change(s.text, { target: { value: text } });
    s.send();
    expect(snackText()).toBe('شماره و متن لازم است');
    expect(s.api.of('POST /sms/send')).toHaveLength(0);
    expect([s.mobile.value, s.text.value]).toEqual([mobile, text]);
  });

  test('Persian and Arabic-Indic digits go as Latin, trimmed; a refusal keeps the sheet; success reloads', async () => {
    const post = gate();
    const s = await openSheet(post.handler);
    expect(s.mobile.getAttribute('dir')).toBe('ltr');
    fireEvent.change(s.mobile, { target: { value: ' ۰۹۱۲١٢٣4567 ' } });
    fireEvent.change(s.text, { target: { value: ' جلسه ساعت ۱۰ ' } });
    s.send();
    await waitFor(() => expect(post.count).toBe(1));
    s.send();
    await post.release({ status: 402, body: { detail: 'موجودی کیف پول برای ارسال پیامک کافی نیست' } });
    expect(snackText()).toBe('موجودی کیف پول برای ارسال پیامک کافی نیست');
    expect(sheet()).not.toBeNull();
    expect(s.text.value).toBe(' جلسه ساعت ۱۰ ');
    expect(s.api.of('GET /sms/logs')).toHaveLength(1);

    s.send();
    await post.release({ body: { ok: true } });
    await waitFor(() => expect(sheet()).toBeNull());
    expect(snackText()).toBe('پیامک ارسال شد');
    const body = { mobile: '09121234567', text: 'جلسه ساعت ۱۰' };
    expect(s.api.of('POST /sms/send').map((c) => c.body)).toEqual([body, body]);
    await waitFor(() => expect(s.api.of('GET /sms/logs')).toHaveLength(2));
    expect(s.api.of('GET /sms/summary')).toHaveLength(2);
  });

  test('cancelled, nothing is sent and nothing reloads', async () => {
    const s = await openSheet(() => ({ body: { ok: true } }));
    fireEvent.change(s.mobile, { target: { value: '09121112222' } });
    fireEvent.click(document.querySelector('.mgr-scrim') as HTMLElement);
    await waitFor(() => expect(sheet()).toBeNull());
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(s.api.of('POST /sms/send')).toHaveLength(0);
    expect(s.api.of('GET /sms/logs')).toHaveLength(1);
  });
});
