import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ATTACHMENT_TIMEOUT_MS } from '../../api/mail';
import { PACKAGE_REFUSED } from '../../attach_open_io';
import { MailAccountStat } from '../../models/mail';
import { nav } from '../../nav';
import { setDevicesForTests } from '../../platform';
import { MemoryFileOpener, MemoryFiles } from '../../platform/memory';
import { fakeBackend, gate, mount, resetScreens, snackText } from '../../test_kit';
import { MailComposeScreen } from './mail_compose_screen';
import { MailDetailScreen } from './mail_detail_screen';
import { MailHomeScreen } from './mail_home_screen';
import { MailListScreen } from './mail_list_screen';
import { ACTION_TEXTS, T } from './mail_texts';

const COLOR = 0xff1f6feb;
const top = () => document.querySelector<HTMLElement>('.mgr-page:not([hidden])')!;
const inTop = () => within(top());
const valueOf = (e: HTMLElement) => (e as HTMLInputElement).value;

let files: MemoryFiles;
let opener: MemoryFileOpener;

beforeEach(() => {
  files = new MemoryFiles();
  opener = new MemoryFileOpener();
  setDevicesForTests({ files, fileOpener: opener });
});

afterEach(() => {
  resetScreens();
  setDevicesForTests(null);
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

const accounts = [
  { id: 1, email: 'info@arianpars.ir', total: 4, unread: 2, is_primary: 1 },
  { id: 2, email: 'sales@arianpars.ir', total: 1, unread: 0, is_primary: 0 },
];
const summary = (over: Record<string, unknown> = {}) => ({
  body: { counts: { inbox_total: 5, inbox_unread: 3, sent: 2, spam: 1, trash: 0 }, accounts, ...over },
});

const message = (over: Record<string, unknown> = {}) => ({
  body: {
    id: 7,
    party: 'رضا کریمی',
    from: 'reza@parsian.ir',
    to: 'sales@arianpars.ir',
    subject: 'پیش‌فاکتور',
    body: 'متن نامه',
    date: '2026-12-24T09:15:00+03:30',
    is_spam: 0,
    attachments: [],
    ...over,
  },
});

describe('mail home', () => {
  test('only the inbox card carries a pill, and only above 0; accounts show their line and the primary chip', async () => {
    fakeBackend({ 'GET /mail/summary': () => summary() });
    void mount(<MailHomeScreen title="ایمیل سازمانی" color={COLOR} />);
    await screen.findByText('info@arianpars.ir');
    const pills = [...document.querySelectorAll('.mgr-mail-folder')].map((c) => c.querySelector('.mgr-kit-pill')?.textContent);
    expect(pills).toEqual(['۳', undefined, undefined, undefined]);
    expect(screen.getByText('۴ پیام · ۲ خوانده‌نشده')).toBeTruthy();
    expect(screen.getAllByText(T.primary)).toHaveLength(1);
    expect(screen.getByRole('button', { name: T.compose })).toBeTruthy();
  });

  test('no accounts: the notice and no compose button; a later failed load keeps the button of the last good one', async () => {
    const api = fakeBackend({ 'GET /mail/summary': () => summary({ accounts: [], counts: { inbox_unread: 0 } }) });
    void mount(<MailHomeScreen title="ایمیل" color={COLOR} />);
    await screen.findByText(T.noAccounts);
    expect(screen.queryByRole('button', { name: T.compose })).toBeNull();
    expect(document.querySelector('.mgr-kit-pill')).toBeNull();

    api.on('GET /mail/summary', () => summary());
    fireEvent.click(screen.getByRole('button', { name: T.refresh }));
    await screen.findByRole('button', { name: T.compose });
    api.on('GET /mail/summary', () => ({ status: 500, body: { detail: 'سرور ایمیل خاموش است' } }));
    fireEvent.click(screen.getByRole('button', { name: T.refresh }));
    await screen.findByText('سرور ایمیل خاموش است');
    expect(screen.getByRole('button', { name: T.compose })).toBeTruthy();
  });

  test('a folder card opens its list, which reloads the home when it closes', async () => {
    const api = fakeBackend({ 'GET /mail/summary': () => summary(), 'GET /mail/list': () => ({ body: { items: [] } }) });
    void mount(<MailHomeScreen title="ایمیل" color={COLOR} />);
    fireEvent.click(await screen.findByText('ارسال‌شده'));
    await inTop().findByText(T.empty);
    expect(api.of('GET /mail/list')[0].query).toEqual([
      ['folder', 'sent'],
      ['page', '1'],
    ]);
    expect(inTop().getByRole('heading').textContent).toBe('ارسال‌شده');
    act(() => void nav.back());
    await waitFor(() => expect(api.of('GET /mail/summary')).toHaveLength(2));
  });
});

describe('folder list', () => {
  const items = {
    items: [
      { id: 1, party: 'الف', subject: 'ا', is_read: 0, has_attachment: 1 },
      { id: 2, party: '', subject: 'ب', has_attachment: true },
      { id: 3, party: 'ج', subject: 'ج', is_read: 1, preview: 'پیش‌نمایش' },
    ],
  };

  test.each([
    ['inbox', 'in', [true, true, false]],
    ['spam', 'in', [true, true, false]],
    ['sent', 'out', [false, false, false]],
  ] as const)('in %s rows are unread by "is_read" (never in sent) and open with box %s', async (folder, box, unread) => {
    const api = fakeBackend({
      'GET /mail/list': () => ({ body: items }),
      'GET /mail/emails/2': () => message(),
    });
    void mount(<MailListScreen color={COLOR} folder={folder} title="پوشه" />);
    await screen.findByText('الف');
    const rows = [...document.querySelectorAll('.mgr-mail-row')];
    expect(rows.map((r) => r.classList.contains('mgr-mail-unread'))).toEqual(unread);
    // The clip only for 1; an empty party shows "—"; the preview only when there is one.
    expect(rows.map((r) => r.querySelectorAll('.mgr-icon').length)).toEqual([1, 0, 0]);
    expect(rows[1].querySelector('.mgr-mail-party')?.textContent).toBe('—');
    expect(rows.map((r) => r.querySelector('.mgr-mail-preview')?.textContent)).toEqual([undefined, undefined, 'پیش‌نمایش']);

    fireEvent.click(rows[1]);
    await waitFor(() => expect(api.of('GET /mail/emails/2')).toHaveLength(1));
    expect(api.of('GET /mail/emails/2')[0].query).toEqual([['box', box]]);
    act(() => void nav.back());
    await waitFor(() => expect(api.of('GET /mail/list')).toHaveLength(2));
  });
});

describe('outcomes after leaving', () => {
  test('a delete that succeeds after the user left is still told, and the list reloads once more', async () => {
    const post = gate();
    const api = fakeBackend({
      'GET /mail/list': () => ({ body: { items: [{ id: 7, party: 'رضا', subject: 'س' }] } }),
      'GET /mail/emails/7': () => message(),
      'POST /mail/emails/7/action': post.handler,
    });
    void mount(<MailListScreen color={COLOR} folder="inbox" title="صندوق ورودی" />);
    fireEvent.click(await screen.findByText('رضا'));
    fireEvent.click(await inTop().findByRole('button', { name: T.delete }));
    await waitFor(() => expect(post.count).toBe(1));
    act(() => void nav.back());
    await waitFor(() => expect(api.of('GET /mail/list')).toHaveLength(2));
    await post.release({ body: { ok: true } });
    expect(snackText()).toBe(ACTION_TEXTS.delete);
    await waitFor(() => expect(api.of('GET /mail/list')).toHaveLength(3));
  });

  test('a send answered after the user left still tells its outcome', async () => {
    const send = gate();
    fakeBackend({ 'POST /mail/send': send.handler });
    const closed = mount(
      <MailComposeScreen color={COLOR} accounts={[MailAccountStat.fromJson({ email: 'info@arianpars.ir' })]} to="a@b.ir" subject="س" />,
    );
    fireEvent.change(screen.getByLabelText(T.body), { target: { value: 'متن' } });
    fireEvent.click(screen.getByRole('button', { name: T.send }));
    await waitFor(() => expect(send.count).toBe(1));
    act(() => void nav.back());
    await expect(closed).resolves.toBeUndefined();
    await send.release({ status: 500, body: { detail: 'صف ارسال پر است' } });
    expect(snackText()).toBe('صف ارسال پر است');
  });
});

describe('message', () => {
  test('a sent message: "گیرنده" with the party, no "به", no spam or unread action; the reply goes to "from"', async () => {
    const api = fakeBackend({
      'GET /mail/emails/7': () => message({ party: 'a@b.ir', from: 'info@arianpars.ir', to: 'a@b.ir' }),
      'GET /mail/summary': () => summary(),
    });
    void mount(<MailDetailScreen color={COLOR} id={7} box="out" />);
    await screen.findByText(T.recipient);
    expect(screen.getByRole('heading').textContent).toBe(T.outTitle);
    expect(screen.queryByText(T.to)).toBeNull();
    expect(screen.queryByText(T.from)).toBeNull();
    expect(screen.queryByRole('button', { name: T.spam })).toBeNull();
    expect(screen.queryByRole('button', { name: T.unread })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: T.reply }));
    await waitFor(() => expect(nav.depth()).toBe(3));
    expect(api.of('GET /mail/summary')).toHaveLength(1);
    expect(valueOf(inTop().getByLabelText(T.recipient))).toBe('info@arianpars.ir');
  });

  test('a received message without "from": "فرستنده" shows the party, and the reply is addressed to it', async () => {
    fakeBackend({
      'GET /mail/emails/7': () => message({ from: '', to: '', body: '', date: '', subject: 'Re: قرارداد' }),
      'GET /mail/summary': () => summary(),
    });
    void mount(<MailDetailScreen color={COLOR} id={7} box="in" />);
    const from = (await screen.findByText(T.from)).parentElement!;
    expect(from.textContent).toBe(T.from + 'رضا کریمی');
    expect(screen.queryByText(T.to)).toBeNull();
    expect(screen.getByText(T.noBody)).toBeTruthy();
    expect(screen.getByText(T.date).parentElement?.textContent).toBe(T.date + '—');
    fireEvent.click(screen.getByRole('button', { name: T.reply }));
    await waitFor(() => expect(nav.depth()).toBe(3));
    expect(valueOf(inTop().getByLabelText(T.recipient))).toBe('رضا کریمی');
    expect(valueOf(inTop().getByLabelText(T.subject))).toBe('Re: قرارداد');
    // "to" is empty, so no account is preferred: the first stays.
    expect(valueOf(inTop().getByLabelText(T.fromAccount))).toBe('info@arianpars.ir');
  });

  test.each([
    ['1', T.unspam],
    ['0', T.spam],
    ['true', T.spam],
    ['"x"', T.spam],
  ])('"is_spam" %s shows %s', async (value, label) => {
    fakeBackend({ 'GET /mail/emails/7': () => ({ body: `{"subject":"س","is_spam":${value}}` }) });
    void mount(<MailDetailScreen color={COLOR} id={7} box="in" />);
    await screen.findByText('س');
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
    expect(screen.queryByRole('button', { name: label === T.spam ? T.unspam : T.spam })).toBeNull();
  });

  test.each([
    ['unread', T.unread],
    ['spam', T.spam],
    ['delete', T.delete],
  ] as const)('"%s" posts without asking and closes the message with its text', async (action, label) => {
    const api = fakeBackend({
      'GET /mail/emails/7': () => message(),
      'POST /mail/emails/7/action': () => ({ body: { ok: true } }),
    });
    const closed = mount(<MailDetailScreen color={COLOR} id={7} box="in" />);
    fireEvent.click(await screen.findByRole('button', { name: label }));
    await expect(closed).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(api.of('POST /mail/emails/7/action').map((c) => c.body)).toEqual([{ action, box: 'in' }]);
    expect(snackText()).toBe(ACTION_TEXTS[action]);
  });

  test('while an action runs every control is inert; a refusal shows its detail and keeps the message', async () => {
    const post = gate();
    const api = fakeBackend({ 'GET /mail/emails/7': () => message(), 'POST /mail/emails/7/action': post.handler });
    let closedWith: unknown = 'open';
    void mount(<MailDetailScreen color={COLOR} id={7} box="in" />).then((r) => (closedWith = r));
    fireEvent.click(await screen.findByRole('button', { name: T.delete }));
    await waitFor(() => expect(post.count).toBe(1));
    expect(screen.getByRole<HTMLButtonElement>('button', { name: T.unread }).disabled).toBe(true);
    for (const name of [T.delete, T.spam, T.reply]) fireEvent.click(screen.getByRole('button', { name }));
    fireEvent.click(screen.getByRole('button', { name: T.unread }));
    await post.release({ status: 409, body: { detail: 'ایمیل قفل است' } });
    expect(api.of('POST /mail/emails/7/action')).toHaveLength(1);
    expect(api.of('GET /mail/summary')).toHaveLength(0);
    expect(snackText()).toBe('ایمیل قفل است');
    expect(closedWith).toBe('open');
    expect(screen.getByText('پیش‌فاکتور')).toBeTruthy();
  });

  test('a reply without accounts says so and opens nothing; a second tap while it asks asks nothing more', async () => {
    const sum = gate();
    const api = fakeBackend({ 'GET /mail/emails/7': () => message(), 'GET /mail/summary': sum.handler });
    void mount(<MailDetailScreen color={COLOR} id={7} box="in" />);
    fireEvent.click(await screen.findByRole('button', { name: T.reply }));
    fireEvent.click(screen.getByRole('button', { name: T.reply }));
    await sum.release({ body: { accounts: [] } });
    expect(api.of('GET /mail/summary')).toHaveLength(1);
    expect(snackText()).toBe(T.noReplyAccount);
    expect(nav.depth()).toBe(2);
  });
});

describe('attachments', () => {
  const attachments = [
    { id: 31, name: 'اسکن.pdf', size_human: '۱ کیلوبایت' },
    { id: 32, name: 'اسکن.pdf' },
    { id: 33, name: '../x.html' },
  ];

  /** fetch answered by the test, one download at a time. */
  function heldFetch() {
    const waiting = new Map<string, (r: Response) => void>();
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (url: string) =>
          new Promise<Response>((resolve) => {
            waiting.set(/attachments\/(\d+)\//.exec(url)![1], resolve);
          }),
      ),
    );
    return {
      async answer(id: number, r: Response) {
        await act(async () => {
          waiting.get(String(id))!(r);
          await new Promise((res) => setTimeout(res, 0));
        });
      },
    };
  }

  async function open() {
    fakeBackend({ 'GET /mail/emails/7': () => message({ attachments }) }, { downloads: /\/attachments\// });
    void mount(<MailDetailScreen color={COLOR} id={7} box="in" />);
    await screen.findByText('پیوست‌ها (۳)');
    return [...document.querySelectorAll<HTMLElement>('.mgr-mail-att')];
  }
  const spinning = (rows: HTMLElement[]) => rows.map((r) => r.querySelector('.mgr-spinner') !== null);

  test('two rows downloading at once: the first to end clears only its own mark; the files get unique names', async () => {
    const net = heldFetch();
    const rows = await open();
    fireEvent.click(rows[0]);
    fireEvent.click(rows[1]);
    // A row that is downloading ignores taps.
    fireEvent.click(rows[0]);
    expect(spinning(rows)).toEqual([true, true, false]);
    expect(vi.mocked(fetch)).toHaveBeenCalledTimes(2);

    await net.answer(32, new Response(new Uint8Array([2]), { status: 200 }));
    expect(spinning(rows)).toEqual([true, false, false]);
    await net.answer(31, new Response(new Uint8Array([1]), { status: 200 }));
    await waitFor(() => expect(opener.opened).toHaveLength(2));
    expect(spinning(rows)).toEqual([false, false, false]);
    expect(opener.opened.map((o) => [o.name, o.mimeType])).toEqual([
      ['اسکن (2).pdf', 'application/pdf'],
      ['اسکن.pdf', 'application/pdf'],
    ]);
    expect([...files.dirs.temp.get('اسکن.pdf')!]).toEqual([1]);
    expect([...files.dirs.temp.get('اسکن (2).pdf')!]).toEqual([2]);
    expect(snackText()).toBeUndefined();
  });

  test.each([
    ['a status other than 200', () => new Response('x', { status: 206 })],
    ['an empty body', () => new Response(new Uint8Array(0), { status: 200 })],
  ])('%s ends the spinner with the download message', async (_, reply) => {
    const net = heldFetch();
    const rows = await open();
    fireEvent.click(rows[2]);
    await net.answer(33, reply());
    expect(spinning(rows)).toEqual([false, false, false]);
    expect(snackText()).toBe(T.downloadFailed);
    expect(opener.opened).toEqual([]);
  });

  test('a stalled transfer ends the spinner with the download message when its bound runs out', async () => {
    // Headers at once, then a body that never ends.
    vi.stubGlobal(
      'fetch',
      vi.fn((_: string, init: RequestInit) =>
        Promise.resolve(
          new Response(
            new ReadableStream({
              start(c) {
                c.enqueue(new Uint8Array([1]));
                init.signal?.addEventListener('abort', () => c.error(new DOMException('aborted', 'AbortError')));
              },
            }),
            { status: 200 },
          ),
        ),
      ),
    );
    const rows = await open();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fireEvent.click(rows[0]);
    await act(() => vi.advanceTimersByTimeAsync(ATTACHMENT_TIMEOUT_MS - 1000));
    expect(spinning(rows)).toEqual([true, false, false]);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(spinning(rows)).toEqual([false, false, false]);
    expect(snackText()).toBe(T.downloadFailed);
  });

  test("the opener's refusal is shown in red", async () => {
    opener.result = { opened: false, message: 'No Activity found' };
    const net = heldFetch();
    const rows = await open();
    fireEvent.click(rows[2]);
    await net.answer(33, new Response('<script>', { status: 200 }));
    await waitFor(() => expect(snackText()).toBe('برنامه‌ای برای باز کردن این فایل نیست (No Activity found)'));
    expect(opener.opened.map((o) => [o.name, o.mimeType])).toEqual([['.._x.html', 'application/octet-stream']]);
  });

  test('a package dressed as a PDF shows its real name and is refused without a download', async () => {
    const be = fakeBackend({
      'GET /mail/emails/7': () => message({ attachments: [{ id: 41, name: 'فاکتور\u202efdp.apk' }] }),
      'GET /mail/attachments/41/download': () => ({ body: 'PK' }),
    });
    void mount(<MailDetailScreen color={COLOR} id={7} box="in" />);
    const name = await screen.findByText('فاکتورfdp.apk');
    fireEvent.click(name.closest('.mgr-mail-att')!);
    await waitFor(() => expect(snackText()).toBe(PACKAGE_REFUSED));
    expect(be.calls.map((c) => c.path)).toEqual(['/mail/emails/7']);
    expect(files.dirs.temp.size).toBe(0);
    expect(opener.opened).toEqual([]);
  });
});

describe('compose', () => {
  const accs = accounts.map((a) => MailAccountStat.fromJson(a));

  test('the sender is a grey caption above its drop-down, the recipient written left to right', () => {
    fakeBackend();
    void mount(<MailComposeScreen color={COLOR} accounts={accs} />);
    const label = screen.getByText(T.fromAccount);
    expect(label.tagName).toBe('LABEL');
    expect(label.classList.contains('mgr-kit-caption')).toBe(true);
    expect(label.classList.contains('mgr-field-label')).toBe(false);
    expect(screen.getByLabelText(T.fromAccount).getAttribute('dir')).toBe('ltr');
    expect(screen.getByLabelText(T.recipient).getAttribute('dir')).toBe('ltr');
    expect(screen.getByLabelText(T.subject).getAttribute('dir')).toBeNull();
  });

  test.each([
    ['from the home', {}, 'info@arianpars.ir', '', ''],
    ['a reply to an account', { to: 'a@b.ir', subject: 'سلام', preferredFrom: 'sales@arianpars.ir' }, 'sales@arianpars.ir', 'a@b.ir', 'پاسخ: سلام'],
    ['a reply to another address', { subject: 'Re: x', preferredFrom: 'SALES@arianpars.ir' }, 'info@arianpars.ir', '', 'Re: x'],
    ['a reply already "پاسخ:"', { subject: 'پاسخ:قرارداد' }, 'info@arianpars.ir', '', 'پاسخ:قرارداد'],
    ['a reply in capitals', { subject: 'RE: x' }, 'info@arianpars.ir', '', 'پاسخ: RE: x'],
    ['a reply starting with a blank', { subject: ' Re: x' }, 'info@arianpars.ir', '', 'پاسخ:  Re: x'],
    ['a reply to an empty subject', { subject: '' }, 'info@arianpars.ir', '', 'پاسخ: '],
  ])('%s starts with its sender, recipient and subject', (_, props, from, to, subject) => {
    fakeBackend();
    void mount(<MailComposeScreen color={COLOR} accounts={accs} {...props} />);
    expect(valueOf(screen.getByLabelText(T.fromAccount))).toBe(from);
    expect(valueOf(screen.getByLabelText(T.recipient))).toBe(to);
    expect(valueOf(screen.getByLabelText(T.subject))).toBe(subject);
    expect(valueOf(screen.getByLabelText(T.body))).toBe('');
  });

  const fill = (to: string, subject: string, body: string) => {
    fireEvent.change(screen.getByLabelText(T.recipient), { target: { value: to } });
    fireEvent.change(screen.getByLabelText(T.subject), { target: { value: subject } });
    fireEvent.change(screen.getByLabelText(T.body), { target: { value: body } });
  };

  test('a blank field sends nothing', () => {
    const api = fakeBackend();
    void mount(<MailComposeScreen color={COLOR} accounts={accs} subject="" />);
    fill('a@b.ir', 'موضوع', '   ');
    fireEvent.click(screen.getByRole('button', { name: T.send }));
    expect(snackText()).toBe(T.fillAll);
    expect(api.calls).toHaveLength(0);
  });

  test('sending: trimmed texts once, fields read-only meanwhile; a failure keeps them, a success closes', async () => {
    const send = gate();
    const api = fakeBackend({ 'POST /mail/send': send.handler });
    let closedWith: unknown = 'open';
    void mount(<MailComposeScreen color={COLOR} accounts={accs} subject="" />).then((r) => (closedWith = r));
    fireEvent.change(screen.getByLabelText(T.fromAccount), { target: { value: 'sales@arianpars.ir' } });
    fill(' a@b.ir ', 'پاسخ: ', ' متن \n');
    fireEvent.click(screen.getByRole('button', { name: T.send }));
    await waitFor(() => expect(send.count).toBe(1));
    expect(screen.getByRole('button', { name: T.sending })).toBeTruthy();
    expect(screen.getByLabelText(T.body).closest('fieldset')?.disabled).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: T.sending }));
    await send.release({ status: 502, body: { detail: 'سرور ایمیل پاسخ نداد' } });
    expect(snackText()).toBe('سرور ایمیل پاسخ نداد');
    expect(valueOf(screen.getByLabelText(T.body))).toBe(' متن \n');
    expect(closedWith).toBe('open');

    fireEvent.click(screen.getByRole('button', { name: T.send }));
    await send.release({ body: { ok: true } });
    expect(api.of('POST /mail/send').map((c) => c.body)).toEqual([
      { from: 'sales@arianpars.ir', to: 'a@b.ir', subject: 'پاسخ:', body: 'متن' },
      { from: 'sales@arianpars.ir', to: 'a@b.ir', subject: 'پاسخ:', body: 'متن' },
    ]);
    expect(snackText()).toBe(T.sent);
    expect(closedWith).toBeUndefined();
  });
});
