import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { nav } from '../../nav';
import { closeAllOverlays } from '../../widgets/overlay';
import { ApprovalsScreen } from './approvals_screen';
import { fakeBackend, gate, mount, restoreTransport } from '../../test_kit';

const COLOR = 0xff2ba672;
const row = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  title: `درخواست ${id}`,
  type: 'هزینه',
  requester: 'علی',
  status: 'pending',
  ...extra,
});

afterEach(() => {
  act(() => closeAllOverlays());
  act(() => nav.resetForTests());
  cleanup();
  restoreTransport();
});

const card = () => screen.queryByText('در انتظارِ تأییدِ من')?.parentElement;

describe('pending card', () => {
  test.each([
    ['the text "7"', '{"stats":{"pending":"7"}}', '۷'],
    ['an integer', '{"stats":{"pending":12}}', '۱۲'],
    ['7.5', '{"stats":{"pending":7.5}}', '۰'],
    ['null', '{"stats":{"pending":null}}', '۰'],
    ['nothing', '{"stats":{}}', '۰'],
    ['a "stats" that is null', '{"stats":null}', '۰'],
    // Not an object at all: counts as missing, and the list still loads.
    ['a "stats" that is text', '{"stats":"x"}', '۰'],
    ['a "stats" that is a list', '{"stats":[3]}', '۰'],
  ])('pending sent as %s shows %s', async (_, summary, shown) => {
    fakeBackend({
      'GET /approvals/summary': () => ({ body: summary }),
      'GET /approvals/list': () => ({ body: { items: [row(1)] } }),
    });
    void mount(<ApprovalsScreen title="کارتابل" color={COLOR} />);
    await screen.findByText('درخواست 1');
    expect(card()?.textContent).toContain(shown);
  });

  test('a failed summary keeps the last count; the card shows while loading and on error', async () => {
    const summary = gate();
    const list = gate();
    fakeBackend({ 'GET /approvals/summary': summary.handler, 'GET /approvals/list': list.handler });
    void mount(<ApprovalsScreen title="کارتابل" color={COLOR} />);
    expect(card()?.textContent).toContain('۰');
    await summary.release({ body: { stats: { pending: 3 } } });
    await list.release({ status: 500, body: { detail: 'خرابی موقت' } });
    expect(screen.getByText('خرابی موقت')).toBeTruthy();
    expect(card()?.textContent).toContain('۳');

    fireEvent.click(screen.getByRole('button', { name: 'تلاش دوباره' }));
    await summary.release({ status: 500, body: {} });
    expect(card()?.textContent).toContain('۳');
    await list.release({ body: { items: [] } });
    expect(screen.getByText('درخواستی در انتظارِ شما نیست')).toBeTruthy();
    expect(card()?.textContent).toContain('۳');
  });
});

describe('scopes', () => {
  test('"mine" hides the card and shows statuses at once; back on "inbox" the last count shows until the new one', async () => {
    const summary = gate();
    const list = gate();
    const api = fakeBackend({ 'GET /approvals/summary': summary.handler, 'GET /approvals/list': list.handler });
    void mount(<ApprovalsScreen title="کارتابل" color={COLOR} />);
    await summary.release({ body: { stats: { pending: 2 } } });
    await list.release({ body: { items: [row(1)] } });

    fireEvent.click(screen.getByRole('tab', { name: 'درخواست‌های من' }));
    expect(card()).toBeUndefined();
    expect(screen.getByRole('tab', { name: 'درخواست‌های من' }).getAttribute('aria-selected')).toBe('true');
    await summary.release({ body: { stats: { pending: 5 } } });
    await list.release({
      body: { items: [row(7, { status: 'approved' }), row(8, { status: 'rejected' }), row(9, { status: 'cancelled' }), row(10, { status: '' })] },
    });
    for (const label of ['تأیید شد', 'رد شد', 'لغو شد', 'در انتظار']) expect(screen.getByText(label)).toBeTruthy();

    fireEvent.click(screen.getByRole('tab', { name: 'کارتابلِ من' }));
    expect(card()?.textContent).toContain('۵');
    await summary.release({ body: { stats: { pending: 4 } } });
    expect(card()?.textContent).toContain('۴');
    await list.release({ body: { items: [row(1)] } });
    // Inbox rows carry no status.
    expect(screen.queryByText('در انتظار')).toBeNull();

    expect(api.of('GET /approvals/list').map((c) => c.query)).toEqual([
      [['scope', 'inbox']],
      [['scope', 'mine']],
      [['scope', 'inbox']],
    ]);
  });

  test('tapping the selected tab loads nothing', async () => {
    const api = fakeBackend({
      'GET /approvals/summary': () => ({ body: { stats: { pending: 1 } } }),
      'GET /approvals/list': () => ({ body: { items: [] } }),
    });
    void mount(<ApprovalsScreen title="کارتابل" color={COLOR} />);
    await screen.findByText('درخواستی در انتظارِ شما نیست');
    fireEvent.click(screen.getByRole('tab', { name: 'کارتابلِ من' }));
    expect(api.of('GET /approvals/list')).toHaveLength(1);
  });

  test('an older load that answers late does not overwrite the newer scope', async () => {
    const list = gate();
    fakeBackend({
      'GET /approvals/summary': () => ({ body: { stats: { pending: 1 } } }),
      'GET /approvals/list': list.handler,
    });
    void mount(<ApprovalsScreen title="کارتابل" color={COLOR} />);
    await waitFor(() => expect(list.count).toBe(1));
    fireEvent.click(screen.getByRole('tab', { name: 'درخواست‌های من' }));
    await waitFor(() => expect(list.count).toBe(2));
    // The inbox answer (asked first) comes last.
    await list.release({ body: { items: [row(1, { title: 'از کارتابل' })] } });
    await list.release({ body: { items: [row(2, { title: 'فرستاده‌ی من' })] } });
    expect(screen.getByText('فرستاده‌ی من')).toBeTruthy();
    expect(screen.queryByText('از کارتابل')).toBeNull();
  });

  test.each([
    ['a failure', { status: 422, body: { detail: 'دسترسی به کارتابل ممکن نیست' } }, 'دسترسی به کارتابل ممکن نیست'],
    ['a list instead of an object', { body: [1, 2] }, 'خطا'],
    ['a failure without detail', { status: 502, body: '<html>' }, 'خطای سرور (502)'],
  ])('%s shows ErrorList, and the tabs stay usable', async (_, reply, message) => {
    const api = fakeBackend({
      'GET /approvals/summary': () => ({ body: { stats: { pending: 1 } } }),
      'GET /approvals/list': () => reply,
    });
    void mount(<ApprovalsScreen title="کارتابل" color={COLOR} />);
    await screen.findByText(message);
    api.on('GET /approvals/list', () => ({ body: { items: [] } }));
    fireEvent.click(screen.getByRole('tab', { name: 'درخواست‌های من' }));
    await screen.findByText('درخواستی نفرستاده‌اید');
  });
});

describe('rows', () => {
  test('title, type badge, requester and the override mark', async () => {
    fakeBackend({
      'GET /approvals/summary': () => ({ body: { stats: { pending: 4 } } }),
      'GET /approvals/list': () => ({
        body:
          '{"items":[' +
          '{"id":1,"title":"","type":"","requester":"","is_override":true},' +
          '{"id":2,"title":"دو","type":"خرید","requester":"مریم","is_override":1},' +
          '{"id":3,"title":"سه","type":"مرخصی","requester":"زهرا","is_override":"1"},' +
          '{"id":4,"title":"چهار","is_override":"true"},' +
          '"not a row"]}',
      }),
    });
    void mount(<ApprovalsScreen title="کارتابل" color={COLOR} />);
    await screen.findByText('دو');
    const cards = screen.getAllByRole('button').filter((b) => b.classList.contains('mgr-card'));
    expect(cards).toHaveLength(4);
    expect(within(cards[0]).getByText('—')).toBeTruthy();
    expect(cards[0].querySelector('.mgr-appr-type')).toBeNull();
    expect(within(cards[0]).getByText('override')).toBeTruthy();
    expect(within(cards[1]).getByText('خرید')).toBeTruthy();
    expect(within(cards[1]).getByText('مریم')).toBeTruthy();
    for (const c of cards.slice(1)) expect(within(c).queryByText('override')).toBeNull();
  });

  test('the header reads "مدیریت کارتابل" and its refresh loads both again', async () => {
    const api = fakeBackend({
      'GET /approvals/summary': () => ({ body: { stats: { pending: 1 } } }),
      'GET /approvals/list': () => ({ body: { items: [row(1)] } }),
    });
    void mount(<ApprovalsScreen title="کارتابل" color={COLOR} />);
    await screen.findByText('درخواست 1');
    expect(screen.getByRole('heading').textContent).toBe('مدیریت کارتابل');
    fireEvent.click(screen.getByRole('button', { name: 'بارگذاری دوباره' }));
    await waitFor(() => expect(api.of('GET /approvals/list')).toHaveLength(2));
    expect(api.of('GET /approvals/summary')).toHaveLength(2);
  });
});

describe('returning from the decision screen', () => {
  test('back without a decision reloads nothing; a recorded decision reloads count and rows', async () => {
    let pending = 2;
    const api = fakeBackend({
      'GET /approvals/summary': () => ({ body: { stats: { pending } } }),
      'GET /approvals/list': () => ({ body: { items: pending === 2 ? [row(5), row(6)] : [row(6)] } }),
      'GET /approvals/5': () => ({ body: { request: { title: 'درخواست 5', can_decide: true } } }),
      'POST /approvals/5/decide': () => {
        pending = 1;
        return { body: { ok: true } };
      },
    });
    void mount(<ApprovalsScreen title="کارتابل" color={COLOR} />);
    fireEvent.click(await screen.findByText('درخواست 5'));
    await screen.findByText('بررسی درخواست');
    act(() => void nav.back());
    await screen.findByText('درخواست 6');
    expect(api.of('GET /approvals/list')).toHaveLength(1);
    expect(api.of('GET /approvals/summary')).toHaveLength(1);

    fireEvent.click(screen.getByText('درخواست 5'));
    await screen.findByText('بررسی درخواست');
    fireEvent.click(await screen.findByRole('button', { name: 'تأیید' }));
    await waitFor(() => expect(screen.queryByText('درخواست 5')).toBeNull());
    expect(card()?.textContent).toContain('۱');
    expect(api.of('GET /approvals/summary')).toHaveLength(2);
  });
});
