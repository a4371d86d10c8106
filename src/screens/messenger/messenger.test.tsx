import { Session } from '../../session';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { nav } from '../../nav';
import { fakeBackend, gate, mount, resetScreens } from '../../test_kit';
import { ConversationScreen, SENT_LATE } from './conversation_screen';
import { MessengerScreen } from './messenger_screen';

const COLOR = 0xff667eea;

afterEach(resetScreens);

describe('conversation list', () => {
  test('summary, then the open ones; "همه" sends no status; a search of spaces sends none and shows no clear mark', async () => {
    const api = fakeBackend({
      'GET /messenger/summary': () => ({ body: { stats: { open: 2, closed: '1', total: 3 } } }),
      'GET /messenger/list': () => ({ body: { items: [{ id: 1, name: '', last_message: '', platform_fa: 'تلگرام' }, 'x'] } }),
    });
    void mount(<MessengerScreen title="پیام‌رسان" color={COLOR} />);
    await screen.findByText('تلگرام');
    expect(api.calls.map((c) => c.path)).toEqual(['/messenger/summary', '/messenger/list']);
    expect([...document.querySelectorAll('.mgr-kit-chip')].map((c) => c.textContent)).toEqual(['۳مکالمات', '۲باز', '۱بسته']);
    expect(document.querySelector('.ms-row-name')?.textContent).toBe('—');
    expect(document.querySelector('.ms-row-last')?.textContent).toBe('—');

    fireEvent.change(screen.getByPlaceholderText('نام مخاطب…'), { target: { value: '   ' } });
    fireEvent.submit(screen.getByRole('search'));
    await waitFor(() => expect(api.of('GET /messenger/list')).toHaveLength(2));
    expect(screen.queryByRole('button', { name: 'پاک کردن جستجو' })).toBeNull();
    await screen.findByText('تلگرام');
    fireEvent.click(screen.getByRole('tab', { name: 'همه' }));
    await waitFor(() => expect(api.of('GET /messenger/list')).toHaveLength(3));
    expect(api.of('GET /messenger/list').map((c) => c.query)).toEqual([
      [['page', '1'], ['status', 'open']],
      [['page', '1'], ['status', 'open']],
      [['page', '1']],
    ]);
  });

  test('a failed summary keeps the figures it had; returning from a conversation reloads both', async () => {
    let summaryFails = false;
    const api = fakeBackend({
      'GET /messenger/summary': () => (summaryFails ? { status: 500, body: {} } : { body: { stats: { total: 5 } } }),
      'GET /messenger/list': () => ({ body: { items: [{ id: 7, name: 'نرگس', platform_fa: 'بله' }] } }),
      'GET /messenger/7': () => ({ body: { conversation: { status: 'open' }, messages: [] } }),
    });
    void mount(<MessengerScreen title="پیام‌رسان" color={COLOR} />);
    fireEvent.click(await screen.findByText('نرگس'));
    await screen.findByText('پیامی نیست');
    summaryFails = true;
    act(() => void nav.pop());
    await waitFor(() => expect(api.of('GET /messenger/list')).toHaveLength(2));
    expect(api.of('GET /messenger/summary')).toHaveLength(2);
    await screen.findByText('نرگس');
    expect(document.querySelector('.mgr-kit-chip')?.textContent).toBe('۵مکالمات');
  });
});

const conversation = (status: unknown, messages: unknown[] = []) => ({ body: { conversation: { status }, messages } });
const field = () => screen.getByPlaceholderText<HTMLTextAreaElement>('پاسخ…');

describe('conversation', () => {
  test.each([
    ['closed', 'closed', false],
    ['open', 'open', true],
    ['an empty status', '', true],
    ['no conversation object', undefined, true],
  ])('%s', async (_name, status, composer) => {
    fakeBackend({ 'GET /messenger/3': () => (status === undefined ? { body: { messages: [] } } : conversation(status)) });
    void mount(<ConversationScreen color={COLOR} id={3} name="" platformFa="" />);
    await screen.findByText('پیامی نیست');
    expect(screen.queryByPlaceholderText('پاسخ…') !== null).toBe(composer);
    expect(screen.getByRole('heading').textContent).toBe('مکالمه');
    expect(document.querySelector('.mgr-header-subtitle')).toBeNull();
  });

  test.each([
    ['out, with a sender', { direction: 'out', sender: 'علی' }, 'out', 'علی · '],
    ['out, without one', { direction: 'out', sender: '' }, 'out', ''],
    ['in, with a sender', { direction: 'in', sender: 'نرگس' }, 'in', ''],
    ['no direction', { sender: 'نرگس' }, 'in', ''],
  ])('a message %s', async (_name, m, side, before) => {
    fakeBackend({ 'GET /messenger/3': () => conversation('open', [{ content: 'متن', created_at: '2026-12-24T09:10:00', ...m }]) });
    void mount(<ConversationScreen color={COLOR} id={3} name="نرگس" platformFa="تلگرام" />);
    await screen.findByText('متن');
    const bubble = document.querySelector('.ms-bubble') as HTMLElement;
    expect(bubble.classList.contains('ms-bubble-out') ? 'out' : 'in').toBe(side);
    expect(bubble.querySelector('.ms-bubble-meta')?.textContent).toBe(before + '۱۴۰۵/۱۰/۰۳-۰۹:۱۰');
  });

  test('a slow send: one request for two taps, trimmed, and what is typed meanwhile stays', async () => {
    const reply = gate();
    const api = fakeBackend({ 'GET /messenger/3': () => conversation('open'), 'POST /messenger/3/reply': reply.handler });
    void mount(<ConversationScreen color={COLOR} id={3} name="نرگس" platformFa="تلگرام" />);
    await screen.findByText('پیامی نیست');
    fireEvent.change(field(), { target: { value: '  ' } });
    fireEvent.click(screen.getByRole('button', { name: 'ارسال' }));
    fireEvent.change(field(), { target: { value: ' ارسال شد ' } });
    fireEvent.click(screen.getByRole('button', { name: 'ارسال' }));
    await waitFor(() => expect(reply.count).toBe(1));
    expect(screen.queryByRole('button', { name: 'ارسال' })).toBeNull();
    fireEvent.change(field(), { target: { value: ' ارسال شد  کد: ۱۲' } });
    await reply.release({ body: { ok: true } });
    await waitFor(() => expect(api.of('GET /messenger/3')).toHaveLength(2));
    expect(field().value).toBe('کد: ۱۲');
    expect(api.of('POST /messenger/3/reply').map((c) => c.body)).toEqual([{ text: 'ارسال شد' }]);
  });

  test('a failed send is red and keeps the text; the composer stays through a failed reload', async () => {
    let loads = 0;
    let replies = 0;
    fakeBackend({
      'GET /messenger/3': () => (++loads === 1 ? conversation('open') : { status: 500, body: { detail: 'بارگذاری نشد' } }),
      'POST /messenger/3/reply': () => (++replies === 1 ? { status: 500, body: { detail: 'ارسال به بله ممکن نشد' } } : { body: { ok: true } }),
    });
    void mount(<ConversationScreen color={COLOR} id={3} name="نرگس" platformFa="بله" />);
    await screen.findByText('پیامی نیست');
    fireEvent.change(field(), { target: { value: 'سلام' } });
    fireEvent.click(screen.getByRole('button', { name: 'ارسال' }));
    const message = await screen.findByText('ارسال به بله ممکن نشد');
    expect(message.style.background).toBe('rgb(224, 86, 86)');
    expect(field().value).toBe('سلام');
    expect(loads).toBe(1);

    fireEvent.click(screen.getByRole('button', { name: 'ارسال' }));
    await screen.findByText('بارگذاری نشد');
    // The last conversation loaded still decides: it was open.
    expect(field().value).toBe('');
  });
});

const GREEN = 'rgb(43, 166, 114)';
const RED = 'rgb(224, 86, 86)';

describe('a reply answered after the conversation was left', () => {
  test.each([
    // Sent: told in green on the list, only what was typed while it ran comes back, and the list reloads once more.
    ['sent', { body: { ok: true } }, SENT_LATE, GREEN, 'کد: ۱۲', 3],
    // Failed: told in red on the list, and the whole text comes back.
    ['failed', { status: 500, body: { detail: 'ارسال به بله ممکن نشد' } }, 'ارسال به بله ممکن نشد', RED, 'سلام کد: ۱۲', 2],
    ['failed without a detail', { status: 502, body: 'x' }, 'خطای سرور (502)', RED, 'سلام کد: ۱۲', 2],
  ])('%s', async (_name, answer, told, colour, kept, lists) => {
    const reply = gate();
    const api = fakeBackend({
      'GET /messenger/summary': () => ({ body: { stats: {} } }),
      'GET /messenger/list': () => ({ body: { items: [{ id: 3, name: 'نرگس', platform_fa: 'بله' }] } }),
      'GET /messenger/3': () => conversation('open'),
      'POST /messenger/3/reply': reply.handler,
    });
    void mount(<MessengerScreen title="پیام‌رسان" color={COLOR} />);
    fireEvent.click(await screen.findByText('نرگس'));
    await screen.findByText('پیامی نیست');
    fireEvent.change(field(), { target: { value: 'سلام' } });
    fireEvent.click(screen.getByRole('button', { name: 'ارسال' }));
    await waitFor(() => expect(reply.count).toBe(1));
    fireEvent.change(field(), { target: { value: 'سلام کد: ۱۲' } });
    act(() => void nav.pop());
    await waitFor(() => expect(api.of('GET /messenger/list')).toHaveLength(2));
    await reply.release(answer);
    expect(nav.depth()).toBe(2);
    const snack = document.querySelector<HTMLElement>('.mgr-snack');
    expect(snack?.textContent).toBe(told);
    expect(snack?.style.background).toBe(colour);
    await waitFor(() => expect(api.of('GET /messenger/list')).toHaveLength(lists));

    fireEvent.click(await screen.findByText('نرگس'));
    await screen.findByText('پیامی نیست');
    expect(field().value).toBe(kept);
    // Handed back once: the next opening starts empty.
    act(() => void nav.pop());
    fireEvent.click(await screen.findByText('نرگس'));
    await screen.findByText('پیامی نیست');
    expect(field().value).toBe('');
  });
  test('another sign-in on the device never gets the text back', async () => {
    const reply = gate();
    fakeBackend({
      'GET /messenger/summary': () => ({ body: { stats: {} } }),
      'GET /messenger/list': () => ({ body: { items: [{ id: 3, name: 'نرگس', platform_fa: 'بله' }] } }),
      'GET /messenger/3': () => conversation('open'),
      'POST /messenger/3/reply': reply.handler,
    });
    const before = Session.token;
    Session.token = 'first';
    try {
      void mount(<MessengerScreen title="پیام‌رسان" color={COLOR} />);
      fireEvent.click(await screen.findByText('نرگس'));
      await screen.findByText('پیامی نیست');
      fireEvent.change(field(), { target: { value: 'رمز انبار ۴۴۱' } });
      fireEvent.click(screen.getByRole('button', { name: 'ارسال' }));
      await waitFor(() => expect(reply.count).toBe(1));
      act(() => void nav.pop());
      await reply.release({ status: 500, body: { detail: 'ارسال نشد' } });
      Session.token = 'second';
      fireEvent.click(await screen.findByText('نرگس'));
      await screen.findByText('پیامی نیست');
      expect(field().value).toBe('');
    } finally {
      Session.token = before;
    }
  });
});
