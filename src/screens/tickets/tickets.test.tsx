import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { parseJson, type JsonObject } from '../../json';
import { readPriorities, TicketDetail, TicketStat } from '../../models/tickets';
import { nav } from '../../nav';
import { fakeBackend, gate, mount, resetScreens } from '../../test_kit';
import { textAfterSend } from '../module_kit';
import { TicketCreateScreen } from './ticket_create_screen';
import { TicketDetailScreen } from './ticket_detail_screen';
import { TicketsHomeScreen } from './tickets_home_screen';
import { TicketsListScreen } from './tickets_list_screen';

const COLOR = 0xffe0653b;
const obj = (text: string) => parseJson(text) as JsonObject;

afterEach(resetScreens);

describe('records', () => {
  test.each([
    ['{}', [0, 0, 0, 0]],
    ['{"open": "12", "in_progress": 3, "pending_approval": "سه", "closed": 2.0}', [12, 3, 0, 0]],
  ])('counters of %s', (text, want) => {
    const s = TicketStat.fromJson(obj(text));
    expect([s.open, s.inProgress, s.pendingApproval, s.closed]).toEqual(want);
  });

  test.each([
    ['absent', '{}', false],
    ['false', '{"can_reply": false}', false],
    ['the number 1', '{"can_reply": 1}', false],
    ['the text 1', '{"can_reply": "1"}', false],
    ['true', '{"can_reply": true}', true],
  ])('can_reply %s', (_name, text, want) => {
    expect(TicketDetail.fromJson(obj(text)).canReply).toBe(want);
  });

  test('messages keep their order and skip what is not an object', () => {
    const d = TicketDetail.fromJson(obj('{"messages": [{"message": "a"}, 3, null, {"message": "b", "is_internal": "1"}]}'));
    expect(d.messages.map((m) => [m.message, m.isInternal])).toEqual([
      ['a', false],
      ['b', true],
    ]);
  });

  test.each([
    ['absent', '{}', ['low', 'medium', 'high', 'urgent']],
    ['empty', '{"priorities": []}', ['low', 'medium', 'high', 'urgent']],
    ['without a code, and a stray element', '{"priorities": [{"name": "عادی"}, "x", {"code": "p1", "name": "بالا"}]}', ['medium', 'p1']],
  ])('priorities %s', (_name, text, want) => {
    expect(readPriorities(obj(text)).map((p) => p.code)).toEqual(want);
  });
});

describe('what stays in a field after a send', () => {
  test.each([
    ['nothing typed meanwhile', 'سلام', 'سلام', ''],
    ['more typed after it', 'سلام', 'سلام  و خداحافظ', 'و خداحافظ'],
    ['sent with spaces around it', ' سلام ', ' سلام  بعدی', 'بعدی'],
    ['changed in the middle', 'سلام دنیا', 'سلام، دنیا', 'سلام، دنیا'],
    ['emptied meanwhile', 'سلام', '', ''],
  ])('%s', (_name, sent, now, want) => {
    expect(textAfterSend(sent, now)).toBe(want);
  });
});

const cards = () => [...document.querySelectorAll('.tk-counter')].map((c) => c.textContent);

describe('home and list', () => {
  test('four zeros without "stats"; a counter without a tab lists its status with no tab selected, "همه" drops it', async () => {
    const api = fakeBackend({
      'GET /tickets/summary': () => ({ body: {} }),
      'GET /tickets/tickets': () => ({ body: { items: [] } }),
    });
    void mount(<TicketsHomeScreen title="تیکت‌ها" color={COLOR} />);
    await screen.findByText('همه‌ی تیکت‌ها');
    expect(cards()).toEqual(['۰باز', '۰در حال بررسی', '۰منتظر تأیید', '۰بسته']);
    fireEvent.click(screen.getByText('در حال بررسی'));
    await screen.findByText('تیکتی نیست');
    expect(screen.getAllByRole('tab').filter((t) => t.getAttribute('aria-selected') === 'true')).toEqual([]);
    fireEvent.click(screen.getByRole('tab', { name: 'همه' }));
    await waitFor(() => expect(api.of('GET /tickets/tickets')).toHaveLength(2));
    expect(api.of('GET /tickets/tickets').map((c) => c.query)).toEqual([
      [['page', '1'], ['status', 'in_progress']],
      [['page', '1']],
    ]);
    act(() => void nav.pop());
    await waitFor(() => expect(api.of('GET /tickets/summary')).toHaveLength(2));
  });

  test('backing out of the new-ticket form leaves the counters; a created ticket reloads them', async () => {
    const api = fakeBackend({
      'GET /tickets/summary': () => ({ body: { stats: { open: 1 } } }),
      'GET /tickets/form-data': () => ({ body: {} }),
      'POST /tickets/create': () => ({ body: { id: 9 } }),
    });
    void mount(<TicketsHomeScreen title="تیکت‌ها" color={COLOR} />);
    await screen.findByText('همه‌ی تیکت‌ها');
    fireEvent.click(screen.getByRole('button', { name: 'تیکت جدید' }));
    await screen.findByLabelText('موضوع *');
    act(() => void nav.pop());
    await screen.findByText('همه‌ی تیکت‌ها');
    expect(api.of('GET /tickets/summary')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'تیکت جدید' }));
    fireEvent.change(await screen.findByLabelText('موضوع *'), { target: { value: 'الف' } });
    fireEvent.change(screen.getByLabelText('متن پیام *'), { target: { value: 'ب' } });
    fireEvent.click(screen.getByRole('button', { name: 'ثبت تیکت' }));
    await waitFor(() => expect(api.of('GET /tickets/summary')).toHaveLength(2));
  });

  test.each([
    ['a full row', { subject: 'چاپگر', creator: 'رضا', number: '1401', created_at: '2026-12-21', message_count: 3 }, 'چاپگر', '#۱۴۰۱ · رضا · ۱۴۰۵/۰۹/۳۰', '۳'],
    ['no subject, creator or messages', { subject: '', number: '7', created_at: '2026-12-21', message_count: 0 }, '—', '#۷ · ۱۴۰۵/۰۹/۳۰', null],
    ['an unparsable day', { subject: 'x', number: '', created_at: 'دیروز', message_count: '2' }, 'x', '# · —', '۲'],
  ])('%s', async (_name, row, subject, ref, count) => {
    fakeBackend({ 'GET /tickets/tickets': () => ({ body: { items: [{ id: 1, ...row }] } }) });
    void mount(<TicketsListScreen color={COLOR} status="" />);
    const line = await waitFor(() => {
      const el = document.querySelector('.tk-row-ref');
      expect(el?.textContent).toBe(ref);
      return el as HTMLElement;
    });
    // The line keeps the page's direction and isolates each part, so a line without a
    // Persian letter still reads from the right: "#" and the number first.
    expect(line.tagName).not.toBe('BDI');
    expect(line.getAttribute('dir')).toBeNull();
    expect([...line.querySelectorAll('bdi')].map((b) => b.textContent)).toEqual(ref.split(' · '));
    const card = document.querySelector('.tk-row') as HTMLElement;
    expect(card.querySelector('.tk-row-subject')?.textContent).toBe(subject);
    expect(card.querySelector('.tk-row-count')?.textContent ?? null).toBe(count);
  });

  test('returning from a ticket reloads the list', async () => {
    const api = fakeBackend({
      'GET /tickets/tickets': () => ({ body: { items: [{ id: 0, subject: 'صفر' }] } }),
      'GET /tickets/tickets/0': () => ({ body: { ticket: { id: 0, subject: 'صفر' } } }),
    });
    void mount(<TicketsListScreen color={COLOR} status="open" />);
    fireEvent.click(await screen.findByText('صفر'));
    await screen.findByText('پیامی نیست');
    act(() => void nav.pop());
    await waitFor(() => expect(api.of('GET /tickets/tickets')).toHaveLength(2));
  });
});

const detail = (over: Record<string, unknown> = {}) => ({
  ticket: { id: 4, number: '1404', subject: 'کندی سامانه', status: 'open', status_fa: 'باز', department: 'فنی', creator: 'مریم' },
  messages: [{ message: 'سلام', author: 'مریم', is_staff: false, is_internal: 0, created_at: '2026-12-21T08:40:00' }],
  can_reply: true,
  ...over,
});

const field = () => screen.getByPlaceholderText<HTMLTextAreaElement>('پاسخ…');
const closeAction = () => document.querySelector<HTMLElement>('.mgr-header button[aria-label="بستن"]');

describe('conversation', () => {
  test.each([
    ['staff', { is_staff: true, author: '' }, 'left', 'staff', 'پشتیبانی'],
    ['"is_staff" as 1', { is_staff: 1, author: '' }, 'right', 'requester', 'کاربر'],
    ['"is_staff" as the text true', { is_staff: 'true', author: 'علی' }, 'right', 'requester', 'علی'],
    ['a staff note', { is_staff: true, is_internal: '1', author: 'علی' }, 'left', 'internal', 'علی'],
    ["the requester's note", { is_staff: false, is_internal: 1, author: '' }, 'right', 'internal', 'کاربر'],
  ])('%s', async (_name, m, side, kind, author) => {
    fakeBackend({ 'GET /tickets/tickets/4': () => ({ body: detail({ messages: [{ message: 'متن', ...m }] }) }) });
    void mount(<TicketDetailScreen color={COLOR} id={4} />);
    await screen.findByText('متن');
    const bubble = document.querySelector('.tk-bubble') as HTMLElement;
    expect([bubble.classList.contains('tk-bubble-left') ? 'left' : 'right', bubble.dataset.kind]).toEqual([side, kind]);
    expect(bubble.querySelector('.tk-bubble-author')?.textContent).toBe(author);
    expect(bubble.textContent?.includes('یادداشت داخلی')).toBe(kind === 'internal');
  });

  test('without a "ticket" object: "—", "#" alone, no messages; without can_reply no bar and no close', async () => {
    fakeBackend({ 'GET /tickets/tickets/4': () => ({ body: { messages: [], can_reply: 1 } }) });
    void mount(<TicketDetailScreen color={COLOR} id={4} />);
    await screen.findByText('پیامی نیست');
    expect(document.querySelector('.tk-head-subject')?.textContent).toBe('—');
    expect(document.querySelector('.tk-head-ref')?.textContent).toBe('#');
    expect(screen.queryByPlaceholderText('پاسخ…')).toBeNull();
    expect(closeAction()).toBeNull();
  });

  test('a slow reply: sent trimmed, busy meanwhile, and what was typed after it stays', async () => {
    const reply = gate();
    const api = fakeBackend({ 'GET /tickets/tickets/4': () => ({ body: detail() }), 'POST /tickets/tickets/4/reply': reply.handler });
    void mount(<TicketDetailScreen color={COLOR} id={4} />);
    await screen.findByText('سلام');
    fireEvent.change(field(), { target: { value: '   ' } });
    fireEvent.click(screen.getByRole('button', { name: 'ارسال' }));
    expect(screen.getByRole('button', { name: 'ارسال' })).toBeTruthy();

    fireEvent.change(field(), { target: { value: ' بررسی شد ' } });
    fireEvent.click(screen.getByRole('button', { name: 'ارسال' }));
    await waitFor(() => expect(reply.count).toBe(1));
    expect(screen.queryByRole('button', { name: 'ارسال' })).toBeNull();
    expect(closeAction()).toBeNull();
    fireEvent.change(field(), { target: { value: ' بررسی شد  و بسته می‌شود' } });
    await reply.release({ body: { ok: true } });
    await waitFor(() => expect(api.of('GET /tickets/tickets/4')).toHaveLength(2));
    expect(field().value).toBe('و بسته می‌شود');
    expect(api.of('POST /tickets/tickets/4/reply').map((c) => c.body)).toEqual([{ message: 'بررسی شد' }]);
  });

  test('a failed reply keeps the text, tells its detail plainly and reloads nothing', async () => {
    const api = fakeBackend({
      'GET /tickets/tickets/4': () => ({ body: detail() }),
      'POST /tickets/tickets/4/reply': () => ({ status: 500, body: { detail: 'پاسخ ثبت نشد' } }),
    });
    void mount(<TicketDetailScreen color={COLOR} id={4} />);
    await screen.findByText('سلام');
    fireEvent.change(field(), { target: { value: 'پیگیری' } });
    fireEvent.click(screen.getByRole('button', { name: 'ارسال' }));
    const message = await screen.findByText('پاسخ ثبت نشد');
    expect(message.style.background).toBe('var(--mgr-snack-bg)');
    expect(field().value).toBe('پیگیری');
    expect(api.of('GET /tickets/tickets/4')).toHaveLength(1);
  });

  test('close: one dialog for two taps, cancel posts nothing; confirmed, the bar and the action go', async () => {
    let closed = false;
    const api = fakeBackend({
      'GET /tickets/tickets/4': () => ({ body: closed ? detail({ can_reply: false, ticket: { status: 'closed', status_fa: 'بسته' } }) : detail() }),
      'POST /tickets/tickets/4/close': () => {
        closed = true;
        return { body: { ok: true } };
      },
    });
    void mount(<TicketDetailScreen color={COLOR} id={4} />);
    await screen.findByText('سلام');
    fireEvent.click(closeAction() as HTMLElement);
    fireEvent.click(closeAction() as HTMLElement);
    await screen.findByText('بستن تیکت');
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'انصراف' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(api.of('POST /tickets/tickets/4/close')).toEqual([]);

    fireEvent.click(closeAction() as HTMLElement);
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'بستن' }));
    await screen.findByText('تیکت بسته شد.');
    await screen.findByText('بسته');
    expect(screen.queryByPlaceholderText('پاسخ…')).toBeNull();
    expect(closeAction()).toBeNull();
    expect(api.of('POST /tickets/tickets/4/close').map((c) => c.body)).toEqual([{}]);
  });

  test('a close answered after the screen was left is told below and reloads the opener', async () => {
    const post = gate();
    let reloaded = 0;
    fakeBackend({ 'GET /tickets/tickets/4': () => ({ body: detail() }), 'POST /tickets/tickets/4/close': post.handler });
    void mount(<div />);
    act(() => void nav.push(<TicketDetailScreen color={COLOR} id={4} />, { onLateResult: () => reloaded++ }));
    await screen.findByText('سلام');
    fireEvent.click(closeAction() as HTMLElement);
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'بستن' }));
    await waitFor(() => expect(post.count).toBe(1));
    act(() => void nav.pop());
    await post.release({ body: { ok: true } });
    await screen.findByText('تیکت بسته شد.');
    expect(reloaded).toBe(1);
  });
});

describe('new ticket', () => {
  test('built-in priorities with "متوسط" chosen; the button works before the form data came', async () => {
    const form = gate();
    const api = fakeBackend({ 'GET /tickets/form-data': form.handler });
    void mount(<TicketCreateScreen color={COLOR} />);
    fireEvent.click(screen.getByRole('button', { name: 'ثبت تیکت' }));
    await screen.findByText('موضوع تیکت لازم است');
    await form.release({ status: 500, body: { detail: 'x' } });
    expect(screen.getAllByRole('radio').map((r) => [r.textContent, r.getAttribute('aria-checked')])).toEqual([
      ['کم', 'false'],
      ['متوسط', 'true'],
      ['زیاد', 'false'],
      ['فوری', 'false'],
    ]);
    expect(screen.queryByRole('combobox')).toBeNull();
    expect(api.of('POST /tickets/create')).toEqual([]);
  });

  test.each([
    ['both empty', '', '', 'موضوع تیکت لازم است'],
    ['a subject of spaces', '   ', 'متن', 'موضوع تیکت لازم است'],
    ['no message', 'موضوع', '  ', 'متن پیام لازم است'],
  ])('%s', async (_name, subject, message, want) => {
    const api = fakeBackend({ 'GET /tickets/form-data': () => ({ body: {} }) });
    void mount(<TicketCreateScreen color={COLOR} />);
    fireEvent.change(await screen.findByLabelText('موضوع *'), { target: { value: subject } });
    fireEvent.change(screen.getByLabelText('متن پیام *'), { target: { value: message } });
    fireEvent.click(screen.getByRole('button', { name: 'ثبت تیکت' }));
    await screen.findByText(want);
    expect(api.of('POST /tickets/create')).toEqual([]);
  });

  test('priorities without "medium": none chosen, "medium" sent; a chosen department and chip are sent', async () => {
    let fail = true;
    const api = fakeBackend({
      'GET /tickets/form-data': () => ({
        body: { departments: [{ id: 2, name: 'مالی' }, { id: 'x', name: 'بی‌شناسه' }], priorities: [{ code: 'p1', name: 'یک' }, { code: 'p2', name: 'دو' }] },
      }),
      'POST /tickets/create': () => (fail ? { status: 500, body: {} } : { body: { id: 3 } }),
    });
    const result = mount(<TicketCreateScreen color={COLOR} />);
    fireEvent.change(await screen.findByLabelText('موضوع *'), { target: { value: '  صورتحساب  ' } });
    fireEvent.change(screen.getByLabelText('متن پیام *'), { target: { value: ' دو بار صادر شد ' } });
    expect(screen.getAllByRole('radio').map((r) => r.getAttribute('aria-checked'))).toEqual(['false', 'false']);
    fireEvent.click(screen.getByRole('button', { name: 'ثبت تیکت' }));
    await screen.findByText('خطای سرور (500)');
    expect(screen.getByLabelText<HTMLInputElement>('موضوع *').value).toBe('  صورتحساب  ');

    const select = screen.getByRole<HTMLSelectElement>('combobox');
    expect([...select.options].map((o) => o.text)).toEqual(['بدون دپارتمان', 'مالی']);
    fireEvent.change(select, { target: { value: '2' } });
    fireEvent.click(screen.getByRole('radio', { name: 'دو' }));
    fail = false;
    fireEvent.click(screen.getByRole('button', { name: 'ثبت تیکت' }));
    await expect(result).resolves.toBe(true);
    expect(api.of('POST /tickets/create').map((c) => c.body)).toEqual([
      { subject: 'صورتحساب', message: 'دو بار صادر شد', department_id: 0, priority: 'medium' },
      { subject: 'صورتحساب', message: 'دو بار صادر شد', department_id: 2, priority: 'p2' },
    ]);
  });
});
