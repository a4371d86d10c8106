import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { fakeBackend, gate, mount, resetScreens } from '../../test_kit';
import { AgentDetailScreen } from './agent_detail_screen';
import { AgentsScreen } from './agents_screen';

const COLOR = 0xff00acc1;
const STATS = { body: { stats: { total: 5, active: 3, pending_requests: 2 } } };
const agent = (id: number, full_name: string, status = 'active') => ({ id, code: `AG-${id}`, full_name, status, status_fa: status });
const application = (id: number, full_name: string, status = 'pending') => ({
  id,
  full_name,
  company: 'پخش مهر',
  phone: '0912',
  status,
  status_fa: status === 'pending' ? 'در انتظار بررسی' : status,
  created_at: '2026-12-20',
});

afterEach(resetScreens);

const card = (name: string) => screen.getByText(name).closest('.mgr-card') as HTMLElement;
const requestsTab = () => screen.getByRole('tab', { name: 'درخواست‌ها' });

describe('tabs', () => {
  test('an agents reply that comes after switching to the applications is dropped: no agent row there, no buttons on agents', async () => {
    const agents = gate();
    const api = fakeBackend({
      'GET /agents/summary': () => STATS,
      'GET /agents/list': agents.handler,
      'GET /agents/requests': () => ({ body: { items: [application(11, 'امیر حسین‌زاده')] } }),
    });
    void mount(<AgentsScreen title="نمایندگان" color={COLOR} />);
    await waitFor(() => expect(agents.count).toBe(1));
    fireEvent.click(requestsTab());
    await screen.findByText('امیر حسین‌زاده');
    // Same ids on both sides: an agent row under the applications would decide application 11.
    await agents.release({ body: { items: [agent(11, 'رضا شریفی')] } });
    expect(screen.queryByText('رضا شریفی')).toBeNull();
    expect(within(card('امیر حسین‌زاده')).getAllByRole('button', { name: /تأیید|رد/ })).toHaveLength(2);

    // Back on the agents the list is asked for again and shown without decisions.
    fireEvent.click(screen.getByRole('tab', { name: 'نمایندگان' }));
    await waitFor(() => expect(agents.count).toBe(1));
    await agents.release({ body: { items: [agent(11, 'رضا شریفی')] } });
    expect(within(card('رضا شریفی')).queryByRole('button', { name: 'تأیید' })).toBeNull();
    expect(api.of('GET /agents/list').map((c) => c.query)).toEqual([[['page', '1']], [['page', '1']]]);
    expect(api.of('GET /agents/requests').map((c) => c.query)).toEqual([[]]);
    expect(api.of('GET /agents/summary')).toHaveLength(3);
  });

  test('a failed list shows its detail in place of the tab; tabs and figures stay; empty lists can be pulled', async () => {
    const api = fakeBackend({
      'GET /agents/summary': () => STATS,
      'GET /agents/list': () => ({ status: 500, body: { detail: 'سرویس نمایندگان در دسترس نیست' } }),
      'GET /agents/requests': () => ({ body: {} }),
    });
    void mount(<AgentsScreen title="نمایندگان" color={COLOR} />);
    await screen.findByText('سرویس نمایندگان در دسترس نیست');
    expect(screen.getByText('۲')).toBeTruthy();
    fireEvent.click(requestsTab());
    await screen.findByText('درخواستی نیست');
    expect(screen.getByTestId('pull-to-refresh')).toBeTruthy();
    fireEvent.click(requestsTab());
    expect(api.of('GET /agents/requests')).toHaveLength(1);
  });
});

describe('decisions', () => {
  test.each([
    ['pending', true],
    ['Pending', false],
    ['', false],
    ['approved', false],
  ])('an application whose status is %o offers the buttons: %s', async (status, shown) => {
    fakeBackend({
      'GET /agents/summary': () => STATS,
      'GET /agents/list': () => ({ body: { items: [] } }),
      'GET /agents/requests': () => ({ body: { items: [application(0, 'الهام رحیمی', status)] } }),
    });
    void mount(<AgentsScreen title="نمایندگان" color={COLOR} />);
    await screen.findByText('نماینده‌ای نیست');
    fireEvent.click(requestsTab());
    await screen.findByText('الهام رحیمی');
    expect(within(card('الهام رحیمی')).queryAllByRole('button', { name: /^(تأیید|رد)$/ })).toHaveLength(shown ? 2 : 0);
  });

  test('a row is inert from the first tap until its own reply: one decision is sent, then figures and list reload', async () => {
    const action = gate();
    let decided = false;
    const api = fakeBackend({
      'GET /agents/summary': () => STATS,
      'GET /agents/list': () => ({ body: { items: [] } }),
      'GET /agents/requests': () => ({
        body: { items: [application(0, 'امیر حسین‌زاده', decided ? 'approved' : 'pending'), application(12, 'الهام رحیمی')] },
      }),
      'POST /agents/requests/0/action': () => {
        decided = true;
        return action.handler();
      },
      'POST /agents/requests/12/action': () => ({ body: { ok: true } }),
    });
    void mount(<AgentsScreen title="نمایندگان" color={COLOR} />);
    await screen.findByText('نماینده‌ای نیست');
    fireEvent.click(requestsTab());
    const row = () => within(card('امیر حسین‌زاده'));
    await screen.findByText('امیر حسین‌زاده');
    fireEvent.click(row().getByRole('button', { name: 'تأیید' }));
    fireEvent.click(row().getByRole('button', { name: 'تأیید' }));
    fireEvent.click(row().getByRole('button', { name: 'رد' }));
    await waitFor(() => expect(action.count).toBe(1));
    expect(row().getByRole('button', { name: 'رد' }).getAttribute('aria-disabled')).toBe('true');
    // The other row keeps its own buttons.
    expect(within(card('الهام رحیمی')).getByRole('button', { name: 'رد' }).getAttribute('aria-disabled')).toBeNull();
    expect(api.of('POST /agents/requests/0/action').map((c) => c.body)).toEqual([{ action: 'approve' }]);

    await action.release({ body: { ok: true } });
    await screen.findByText('درخواست تأیید شد');
    await waitFor(() => expect(api.of('GET /agents/requests')).toHaveLength(2));
    await waitFor(() => expect(row().queryByRole('button', { name: 'تأیید' })).toBeNull());
    expect(row().getByText('approved')).toBeTruthy();
    expect(api.of('GET /agents/summary')).toHaveLength(3);
  });

  test('a refused decision tells the detail and leaves the list; the row can be decided again', async () => {
    const api = fakeBackend({
      'GET /agents/summary': () => STATS,
      'GET /agents/list': () => ({ body: { items: [] } }),
      'GET /agents/requests': () => ({ body: { items: [application(12, 'الهام رحیمی')] } }),
      'POST /agents/requests/12/action': () => ({ status: 422, body: { detail: 'این درخواست قبلاً بررسی شده است' } }),
    });
    void mount(<AgentsScreen title="نمایندگان" color={COLOR} />);
    await screen.findByText('نماینده‌ای نیست');
    fireEvent.click(requestsTab());
    await screen.findByText('الهام رحیمی');
    fireEvent.click(within(card('الهام رحیمی')).getByRole('button', { name: 'رد' }));
    await screen.findByText('این درخواست قبلاً بررسی شده است');
    expect(api.of('GET /agents/requests')).toHaveLength(1);
    fireEvent.click(within(card('الهام رحیمی')).getByRole('button', { name: 'رد' }));
    await waitFor(() => expect(api.of('POST /agents/requests/12/action')).toHaveLength(2));
    expect(api.of('POST /agents/requests/12/action')[1].body).toEqual({ action: 'reject' });
  });
});

describe('status chips', () => {
  test('an agent without a status label still shows its chip, empty, in the list and the detail', async () => {
    fakeBackend({
      'GET /agents/summary': () => STATS,
      'GET /agents/list': () => ({ body: { items: [{ ...agent(3, 'مینا رحیمی', 'new'), status_fa: '' }] } }),
      'GET /agents/3': () => ({ body: { agent: { ...agent(3, 'مینا رحیمی', 'new'), status_fa: '' } } }),
    });
    void mount(<AgentsScreen title="نمایندگان" color={COLOR} />);
    await screen.findByText('مینا رحیمی');
    expect(card('مینا رحیمی').querySelector('.mgr-chip')?.textContent).toBe('');
    void mount(<AgentDetailScreen color={COLOR} id={3} />);
    await waitFor(() => expect(document.querySelector('.mgr-org-head .mgr-chip')?.textContent).toBe(''));
  });
});
