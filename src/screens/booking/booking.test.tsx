/*
 * Runs the booking list and the appointment screen against a scripted backend and checks what is
 * shown and which requests leave. Each test names its replies by method and path, mounts a screen,
 * drives it through roles and visible Persian text, then reads the recorded calls back with
 * `api.of`. Where timing matters, a gate holds a reply until the test releases it, so the state in
 * between can be examined. The count of GET requests serves as the sign of a reload.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { nav } from '../../nav';
import { fakeBackend, gate, mount, resetScreens, rowLine } from '../../test_kit';
import { BookingDetailScreen } from './booking_detail_screen';
import { BookingScreen } from './booking_screen';

const COLOR = 0xff039be5;

afterEach(resetScreens);

/**
 * Overrides are spread last, so a test can blank a field with null, undefined or an empty string
 * as well as replace it. `time` and `start_time` differ on purpose: an assertion on the hour shows
 * which of the two was used.
 */
const appointment = (over: Record<string, unknown> = {}) => ({
  appointment: {
    id: 3,
    code: 'BK-5203',
    customer: 'شیرین اکبری',
    phone: '09351112359',
    service: 'ویزیت عمومی',
    provider: 'دکتر نیلوفر امینی',
    date: '2026-12-27',
    time: '16:00',
    start_time: '16:30',
    end_time: '16:45',
    price: 1_800_000,
    status: 'pending',
    status_fa: 'در انتظار',
    notes: '',
    ...over,
  },
});

/**
 * Gives undefined when the label is not on the page, which is how the tests below tell a row that
 * was left out from one that is shown.
 */
const kv = (label: string) => screen.queryByText(label)?.parentElement?.querySelector('.mgr-kit-kv-value')?.textContent;

describe('appointment list', () => {
  // The replies are deliberately uneven: `pending` arrives as a string and `confirmed` is absent,
  // yet the strip must read 3 and 0. The second row has a time but no day, the third a day but no
  // time or service.
  test('figures, rows with their day and time, tabs; the selected tab asks nothing', async () => {
    const api = fakeBackend({
      'GET /booking/summary': () => ({ body: { stats: { today: 2, pending: '3' } } }),
      'GET /booking/appointments': () => ({
        body: {
          items: [
            { id: 1, customer: 'پریسا رحیمی', service: 'مشاوره‌ی حقوقی', date: '2026-12-26', time: '09:30', status: 'pending', status_fa: 'در انتظار' },
            { id: 2, customer: '', service: 'ویزیت عمومی', date: '', time: '18:00' },
            { id: 3, customer: 'ندا فتحی', service: '', date: '2026-12-23', time: '' },
          ],
        },
      }),
    });
    void mount(<BookingScreen title="نوبت‌دهی" color={COLOR} />);
    // 2026-12-26 is 1405/10/05 in the Jalali calendar. Waiting for this row also ensures the list
    // has arrived before the synchronous checks that follow.
    await screen.findByText(rowLine('مشاوره‌ی حقوقی · ۱۴۰۵/۱۰/۰۵ ۰۹:۳۰'));
    expect(screen.getByRole('heading').textContent).toBe('مدیریت نوبت‌دهی');
    // A time without a day shows only the service.
    expect(screen.getByText('ویزیت عمومی')).toBeTruthy();
    expect(screen.getByText('۱۴۰۵/۱۰/۰۲')).toBeTruthy();
    // The dash stands in for the empty customer of the second row; `getByText` would throw if a
    // second dash were on the page.
    expect(screen.getByText('—')).toBeTruthy();
    const strip = document.querySelector('.mgr-kit-strip')?.textContent;
    expect(strip).toBe('۲امروز۳در انتظار۰تأییدشده');

    // This tab is already selected, so the tap must send nothing. The two recorded calls are
    // therefore the first load, without a status, and the completed tab, again from page 1.
    fireEvent.click(screen.getByRole('tab', { name: 'همه' }));
    fireEvent.click(screen.getByRole('tab', { name: 'انجام‌شده' }));
    await waitFor(() => expect(api.of('GET /booking/appointments')).toHaveLength(2));
    expect(api.of('GET /booking/appointments').map((c) => c.query)).toEqual([
      [['page', '1']],
      [['page', '1'], ['status', 'completed']],
    ]);
  });

  test('a failed summary is silent; the list still shows and later loads keep the last figures', async () => {
    // One gate serves three summary requests in turn: a failure with nothing to fall back on, a
    // success, then a failure after figures exist.
    const summary = gate();
    fakeBackend({
      'GET /booking/summary': summary.handler,
      'GET /booking/appointments': () => ({ body: { items: [] } }),
    });
    void mount(<BookingScreen title="نوبت‌دهی" color={COLOR} />);
    await summary.release({ status: 500, body: { detail: 'خرابی' } });
    await screen.findByText('نوبتی نیست');
    // With no earlier figures the strip is left out altogether instead of showing zeros, and the
    // server's detail does not reach the page.
    expect(document.querySelector('.mgr-kit-strip')).toBeNull();
    expect(screen.queryByText('خرابی')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'بارگذاری دوباره' }));
    await summary.release({ body: { stats: { today: 1 } } });
    await screen.findByText('نوبتی نیست');
    // Changing the tab asks for the summary again too. This time it fails, and the 1 from the
    // previous load has to remain.
    fireEvent.click(screen.getByRole('tab', { name: 'در انتظار' }));
    await summary.release({ status: 500, body: {} });
    await screen.findByText('نوبتی نیست');
    expect(document.querySelector('.mgr-kit-strip')?.textContent).toContain('۱امروز');
  });

  test('closing the appointment reloads figures and list, whatever happened there', async () => {
    const api = fakeBackend({
      'GET /booking/summary': () => ({ body: { stats: {} } }),
      'GET /booking/appointments': () => ({ body: { items: [{ id: 3, customer: 'شیرین اکبری' }] } }),
      'GET /booking/appointments/3': () => ({ body: appointment() }),
    });
    void mount(<BookingScreen title="نوبت‌دهی" color={COLOR} />);
    fireEvent.click(await screen.findByText('شیرین اکبری'));
    await screen.findByText('نوبت');
    // The appointment is closed without any action taken, so the second request of each kind comes
    // from the closing alone.
    act(() => void nav.pop());
    await waitFor(() => expect(api.of('GET /booking/appointments')).toHaveLength(2));
    expect(api.of('GET /booking/summary')).toHaveLength(2);
  });
  test('a change answered after the appointment closed is still told, and the list loads again', async () => {
    const post = gate();
    const api = fakeBackend({
      'GET /booking/summary': () => ({ body: { stats: {} } }),
      'GET /booking/appointments': () => ({ body: { items: [{ id: 3, customer: 'شیرین اکبری' }] } }),
      'GET /booking/appointments/3': () => ({ body: appointment() }),
      'POST /booking/3/status': post.handler,
    });
    void mount(<BookingScreen title="نوبت‌دهی" color={COLOR} />);
    fireEvent.click(await screen.findByText('شیرین اکبری'));
    fireEvent.click(await screen.findByRole('button', { name: 'لغو' }));
    await waitFor(() => expect(post.count).toBe(1));
    // The screen closes while the change is still held. That closing accounts for the second list
    // load, which may still carry the old status; the third can come only from the late answer.
    act(() => void nav.pop());
    await waitFor(() => expect(api.of('GET /booking/appointments')).toHaveLength(2));
    await post.release({ body: { ok: true } });
    await screen.findByText('لغو شد');
    await waitFor(() => expect(api.of('GET /booking/appointments')).toHaveLength(3));
    // The closed screen must not fetch its appointment again; on a late success the list reloads
    // in its place.
    expect(api.of('GET /booking/appointments/3')).toHaveLength(1);
  });
});

describe('appointment screen', () => {
  test('its start time as the time, a range with the end; the amount and notes only when there', async () => {
    fakeBackend({ 'GET /booking/appointments/3': () => ({ body: appointment({ notes: 'پرونده را بیاورد.' }) }) });
    void mount(<BookingDetailScreen color={COLOR} id={3} />);
    await screen.findByText('شیرین اکبری');
    // The fixture has `time` 16:00 and `start_time` 16:30, so this proves that the start time wins
    // when both are given.
    expect(kv('ساعت')).toBe('۱۶:۳۰ تا ۱۶:۴۵');
    expect(kv('تاریخ')).toBe('۱۴۰۵/۱۰/۰۶');
    expect(kv('مبلغ')).toBe('۱٬۸۰۰٬۰۰۰ ریال');
    expect(kv('کد پیگیری')).toBe('BK-۵۲۰۳');
    expect(screen.getByText('پرونده را بیاورد.')).toBeTruthy();
  });

  // In the first case a null start falls back to `time`, and an empty end gives a single hour, not
  // a range. A price of 0 leaves out the amount row just as a missing price does.
  test.each([
    ['a price of 0, no start, end or notes', { price: 0, start_time: null, end_time: '' }, '۱۶:۰۰', undefined],
    ['no price and no time at all', { price: undefined, start_time: undefined, time: '' }, undefined, undefined],
  ])('%s', async (_, over, time, amount) => {
    fakeBackend({ 'GET /booking/appointments/3': () => ({ body: appointment(over) }) });
    void mount(<BookingDetailScreen color={COLOR} id={3} />);
    await screen.findByText('شیرین اکبری');
    expect(kv('ساعت')).toBe(time);
    expect(kv('مبلغ')).toBe(amount);
    // The one card is the head; empty notes must not leave a blank second card behind.
    expect(document.querySelectorAll('.mgr-card')).toHaveLength(1);
  });

  test('one action at a time: all three grey while it runs; success reloads the new status', async () => {
    const post = gate();
    // The GET handler reads this variable at each call, so changing it before the POST is released
    // makes the reload return the new status.
    let status = 'completed';
    const api = fakeBackend({
      'GET /booking/appointments/3': () => ({ body: appointment({ status, status_fa: status === 'completed' ? 'انجام‌شده' : 'تأییدشده' }) }),
      'POST /booking/3/status': post.handler,
    });
    void mount(<BookingDetailScreen color={COLOR} id={3} />);
    await screen.findByText('شیرین اکبری');
    const bar = document.querySelector<HTMLElement>('.mgr-action-bar');
    if (!bar) throw new Error('no action bar');
    // Offered on a completed appointment too.
    const buttons = within(bar).getAllByRole('button');
    expect(buttons.map((b) => b.textContent)).toEqual(['تأیید', 'انجام‌شده', 'لغو']);
    fireEvent.click(buttons[0]);
    await waitFor(() => expect(post.count).toBe(1));
    // The tapped button and its two neighbours are disabled together, since they share one running
    // action. The tap on the third button just below must therefore add no POST.
    expect(buttons.map((b) => b.getAttribute('aria-disabled'))).toEqual(['true', 'true', 'true']);
    fireEvent.click(buttons[2]);
    expect(api.of('POST /booking/3/status').map((c) => c.body)).toEqual([{ status: 'confirmed' }]);
    status = 'confirmed';
    await post.release({ body: { ok: true } });
    // The message and the chip differ only by a space: this text is the success message, while the
    // joined form awaited last is the status from the second GET.
    await screen.findByText('تأیید شد');
    await waitFor(() => expect(api.of('GET /booking/appointments/3')).toHaveLength(2));
    await screen.findByText('تأییدشده');
  });

  test('a refused change shows its detail, frees the buttons and reloads nothing', async () => {
    const api = fakeBackend({
      'GET /booking/appointments/3': () => ({ body: appointment({ status: 'completed', status_fa: 'انجام‌شده' }) }),
      'POST /booking/3/status': () => ({ status: 422, body: { detail: 'نوبت انجام‌شده را نمی‌توان لغو کرد' } }),
    });
    void mount(<BookingDetailScreen color={COLOR} id={3} />);
    await screen.findByText('شیرین اکبری');
    fireEvent.click(screen.getByRole('button', { name: 'لغو' }));
    await screen.findByText('نوبت انجام‌شده را نمی‌توان لغو کرد');
    expect(api.of('POST /booking/3/status').map((c) => c.body)).toEqual([{ status: 'cancelled' }]);
    // The attribute is absent on a live button, not set to "false", hence the check for null.
    expect(screen.getByRole('button', { name: 'لغو' }).getAttribute('aria-disabled')).toBeNull();
    expect(api.of('GET /booking/appointments/3')).toHaveLength(1);
  });

  test('a failed load shows the error without the action bar', async () => {
    fakeBackend({ 'GET /booking/appointments/3': () => ({ status: 404, body: { detail: 'نوبت یافت نشد' } }) });
    void mount(<BookingDetailScreen color={COLOR} id={3} />);
    await screen.findByText('نوبت یافت نشد');
    // The buttons are offered for every status, but they need an appointment that loaded.
    expect(document.querySelector('.mgr-action-bar')).toBeNull();
  });
});
