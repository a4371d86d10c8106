/*
 * Serves a mailbox kept in the session: summary counts, folder lists, single messages, actions,
 * sending and attachment downloads. No folder is stored on a message; predicates over its box and
 * two flags decide where it appears, and counts and lists share them, so they agree. Handlers
 * change the stored objects directly, which is how an action shows up in the next summary. An
 * attachment holds a function that makes its bytes, called when a message is opened, to state the
 * size, and again on download.
 */
import { makeLogoPng } from '../files.ts';
import { bytesReply, fail, faDigits, ok, textField, type RouteTable } from '../router.ts';
import { slot } from '../session.ts';
import { makePdf } from './approvals.ts';
import { tehranNow } from './expenses.ts';

// The organisation's mail. Received messages ("in") live in the inbox, spam or trash
// by their flags; sent ones ("out") in the sent folder. Opening a received message
// marks it read, so the counts of the summary follow what the app does.

export interface MailAttachmentSeed {
  id: number;
  name: string;
  type: string;
  /**
   * Called when the content or its length is needed, so seeding a session builds no files.
   */
  bytes: () => Uint8Array;
}

export interface MailItem {
  id: number;
  /**
   * Part of how a request names a message: opening it or acting on it needs both id and box to
   * match.
   */
  box: 'in' | 'out';
  party: string;
  from: string;
  to: string;
  subject: string;
  body: string;
  date: string;
  isRead: boolean;
  isSpam: boolean;
  /**
   * Independent of isSpam: a spam message that is deleted keeps isSpam, but this flag decides its
   * folder.
   */
  isDeleted: boolean;
  attachments: MailAttachmentSeed[];
}

/**
 * Serves both as the list of allowed senders and as the addresses the summary counts by.
 */
export const MAIL_ACCOUNTS = [
  { id: 1, email: 'info@arianpars.ir', primary: true },
  { id: 2, email: 'sales@arianpars.ir', primary: false },
] as const;

/**
 * Returns a function to suit the bytes field. The text is encoded as UTF-8, so sizes count bytes
 * and a Persian letter takes two.
 */
const text = (s: string) => () => new TextEncoder().encode(s);

// An attacker's files: each would run its script if the app showed it in its own origin.
const HOSTILE_HTML =
  '<!doctype html><html><head><meta charset="utf-8"><title>invoice</title></head><body>' +
  '<h1>صورتحساب</h1><script>window.__mailAttachmentRan = true; try { window.top.__mailAttachmentRan = true; ' +
  'window.top.document.title = "pwned"; } catch (e) {}</script></body></html>';
const HOSTILE_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="60"><rect width="120" height="60" fill="#1F6FEB"/>' +
  '<script>window.__mailAttachmentRan = true; try { window.top.__mailAttachmentRan = true; } catch (e) {}</script></svg>';

function att(id: number, name: string, type: string, bytes: () => Uint8Array): MailAttachmentSeed {
  return { id, name, type, bytes };
}

function seed(): MailItem[] {
  // Defaults for a received message: unread, in the inbox and addressed to the info account. The
  // spread comes last, so 104 can name the sales account and 106 can start as spam.
  const inbound = (
    id: number,
    over: Partial<MailItem> & Pick<MailItem, 'party' | 'from' | 'subject' | 'body' | 'date'>,
  ): MailItem => ({
    id,
    box: 'in',
    to: 'info@arianpars.ir',
    isRead: false,
    isSpam: false,
    isDeleted: false,
    attachments: [],
    ...over,
  });
  return [
    inbound(101, {
      party: 'رضا کریمی',
      from: 'reza.karimi@parsian-co.ir',
      subject: 'پیش‌فاکتور خرید سرور',
      body: 'سلام،\nپیش‌فاکتور دو دستگاه سرور و تصویر رک پیوست است. لطفاً تا پایان هفته نظرتان را اعلام کنید.\nبا احترام، رضا کریمی',
      date: '2026-12-24T09:15:00+03:30',
      attachments: [
        att(9001, 'پیش‌فاکتور سرور.pdf', 'application/pdf', () => makePdf('Proforma invoice', 1)),
        att(9002, 'نمای رک.png', 'image/png', () => makeLogoPng(64)),
      ],
    }),
    inbound(102, {
      party: 'بخش مالی شرکت نوآوران',
      from: 'billing@novavaran.ir',
      subject: 'صورتحساب خدمات آذر',
      body: 'صورتحساب خدمات ماه آذر و گزارش‌های اسکن‌شده پیوست شده است.',
      date: '2026-12-23T14:40:00+03:30',
      attachments: [
        att(9003, 'صورتحساب.html', 'text/html; charset=utf-8', text(HOSTILE_HTML)),
        att(9004, 'نمودار.svg', 'image/svg+xml', text(HOSTILE_SVG)),
        att(9005, '../../shared_prefs/\u0007تنظیمات\n.txt', 'text/plain', text('key=value\n')),
        att(9006, 'اسکن.pdf', 'application/pdf', () => makePdf('Scan page one', 1)),
        att(9007, 'اسکن.pdf', 'application/pdf', () => makePdf('Scan page two', 1)),
      ],
    }),
    inbound(103, {
      party: 'مریم حسینی',
      from: 'm.hosseini@arianpars.ir',
      subject: 'جلسه‌ی هماهنگی پروژه‌ی انبار',
      body: 'جلسه‌ی هماهنگی پروژه‌ی انبار شنبه ساعت ۱۰ در اتاق جلسات برگزار می‌شود.',
      date: '2026-12-22T11:05:00+03:30',
      isRead: true,
    }),
    inbound(104, {
      party: 'شرکت بازرگانی آفتاب',
      from: 'order@aftab-trading.ir',
      to: 'sales@arianpars.ir',
      subject: 'استعلام قیمت ۲۰۰ عدد لپ‌تاپ',
      body: 'لطفاً قیمت و زمان تحویل ۲۰۰ عدد لپ‌تاپ اداری را اعلام فرمایید.',
      date: '2026-12-21T16:30:00+03:30',
    }),
    inbound(105, {
      party: 'سامانه‌ی اعلان‌ها',
      from: '',
      subject: 'یادآوری تمدید دامنه',
      body: 'دامنه‌ی arianpars.ir تا ۳۰ روز دیگر منقضی می‌شود.',
      date: '2026-12-20T08:00:00+03:30',
      isRead: true,
    }),
    inbound(106, {
      party: 'Lucky Winner',
      from: 'winner@prize-mail.top',
      subject: 'برنده‌ی جایزه شدید!',
      body: 'برای دریافت جایزه روی پیوند بزنید.',
      date: '2026-12-19T03:12:00+03:30',
      isSpam: true,
    }),
    inbound(107, {
      party: 'خبرنامه‌ی فناوری',
      from: 'news@technews.ir',
      subject: 'خبرنامه‌ی هفتگی',
      body: 'تازه‌ترین اخبار فناوری این هفته.',
      date: '2026-12-15T10:00:00+03:30',
      isRead: true,
      isDeleted: true,
    }),
    {
      id: 501,
      box: 'out',
      party: 'reza.karimi@parsian-co.ir',
      from: 'info@arianpars.ir',
      to: 'reza.karimi@parsian-co.ir',
      subject: 'درخواست پیش‌فاکتور',
      body: 'سلام، لطفاً پیش‌فاکتور دو دستگاه سرور را ارسال کنید.',
      date: '2026-12-18T12:20:00+03:30',
      isRead: true,
      isSpam: false,
      isDeleted: false,
      attachments: [],
    },
    {
      id: 502,
      box: 'out',
      party: 'order@aftab-trading.ir',
      from: 'sales@arianpars.ir',
      to: 'order@aftab-trading.ir',
      subject: 'کاتالوگ محصولات',
      body: 'کاتالوگ محصولات شرکت خدمت شما ارسال می‌شود.',
      date: '2026-12-17T09:45:00+03:30',
      isRead: true,
      isSpam: false,
      isDeleted: false,
      attachments: [],
    },
  ];
}

export const mailSlot = slot<MailItem[]>('mail', seed);

/**
 * A received message fits exactly one of inbox, spam and trash, because isDeleted outranks isSpam.
 * Sent mail has no trash folder, so the delete action drops it from the list instead of flagging
 * it.
 */
const FOLDERS = {
  inbox: (m: MailItem) => m.box === 'in' && !m.isSpam && !m.isDeleted,
  sent: (m: MailItem) => m.box === 'out' && !m.isDeleted,
  spam: (m: MailItem) => m.box === 'in' && m.isSpam && !m.isDeleted,
  trash: (m: MailItem) => m.box === 'in' && m.isDeleted,
} as const;

type Folder = keyof typeof FOLDERS;

/**
 * Accepts own keys only, so an inherited name such as toString is refused, and so is an empty
 * folder.
 */
function isFolder(f: string): f is Folder {
  return Object.prototype.hasOwnProperty.call(FOLDERS, f);
}

const NOT_FOUND = 'ایمیل یافت نشد';

/**
 * Exact bytes below 1024, then whole kilobytes: 1023 stays in bytes, 1024 gives 1, and 2600 gives
 * 3 (2.54 rounded).
 */
function sizeHuman(n: number): string {
  if (n < 1024) return `${faDigits(n)} بایت`;
  return `${faDigits(Math.max(1, Math.round(n / 1024)))} کیلوبایت`;
}

/**
 * Line breaks and runs of spaces collapse before measuring, so they do not use up the 70
 * characters. A text of 70 stays whole; one of 71 is cut to 70 plus the ellipsis.
 */
function preview(body: string): string {
  const flat = body.replace(/\s+/g, ' ').trim();
  return flat.length > 70 ? flat.slice(0, 70) + '…' : flat;
}

function rowOf(m: MailItem) {
  return {
    id: m.id,
    party: m.party,
    subject: m.subject,
    preview: preview(m.body),
    date: m.date,
    is_read: m.isRead ? 1 : 0,
    has_attachment: m.attachments.length > 0 ? 1 : 0,
  };
}

function detailOf(m: MailItem) {
  return {
    id: m.id,
    box: m.box,
    party: m.party,
    from: m.from,
    to: m.to,
    subject: m.subject,
    body: m.body,
    date: m.date,
    is_spam: m.isSpam ? 1 : 0,
    is_deleted: m.isDeleted ? 1 : 0,
    has_attachment: m.attachments.length > 0 ? 1 : 0,
    attachments: m.attachments.map((a) => {
      // The size is found by making the file and measuring it, so opening a message builds all its
      // attachments once.
      const size = a.bytes().length;
      return { id: a.id, name: a.name, size, size_human: sizeHuman(size) };
    }),
  };
}

export function register(t: RouteTable): void {
  t.route('GET', '/mail/summary', ({ session }) => {
    const items = session.get(mailSlot);
    const count = (f: Folder) => items.filter(FOLDERS[f]).length;
    const inbox = items.filter(FOLDERS.inbox);
    return ok({
      counts: {
        inbox_total: inbox.length,
        inbox_unread: inbox.filter((m) => !m.isRead).length,
        sent: count('sent'),
        spam: count('spam'),
        trash: count('trash'),
      },
      accounts: MAIL_ACCOUNTS.map((a) => {
        // Counts inbox messages only, by exact match on the receiving address. The seed gives the
        // info account 4 with 2 unread, and the sales account 1, unread.
        const mine = inbox.filter((m) => m.to === a.email);
        return { id: a.id, email: a.email, total: mine.length, unread: mine.filter((m) => !m.isRead).length, is_primary: a.primary ? 1 : 0 };
      }),
    });
  });

  t.route('GET', '/mail/list', ({ session, query }) => {
    const folder = query.get('folder') ?? '';
    // Must come before the filter: it narrows the text to a key of FOLDERS, which is then used to
    // pick the predicate.
    if (!isFolder(folder)) return fail(422, 'پوشه‌ی نامعتبر');
    const search = (query.get('search') ?? '').trim().toLowerCase();
    // The search covers the party, both addresses and the subject, but not the body. filter yields
    // a new array, so sorting leaves the stored one as it was. The seeded dates share one format
    // and offset, so comparing them as text follows time.
    const items = session
      .get(mailSlot)
      .filter(FOLDERS[folder])
      .filter((m) => search === '' || [m.party, m.from, m.to, m.subject].some((s) => s.toLowerCase().includes(search)))
      .sort((a, b) => b.date.localeCompare(a.date));
    return ok({ items: items.map(rowOf), folder });
  });

  t.route('GET', '/mail/emails/:id', ({ session, params, query }) => {
    const box = query.get('box') ?? '';
    if (box !== 'in' && box !== 'out') return fail(422, 'صندوق نامعتبر');
    const m = session.get(mailSlot).find((x) => String(x.id) === params.id && x.box === box);
    if (!m) return fail(404, NOT_FOUND);
    // A read that changes state: the first opening of an unread inbox message lowers the unread
    // count by one. A wrong box or id has returned by now and marks nothing.
    m.isRead = true;
    return ok(detailOf(m));
  });

  t.route('POST', '/mail/emails/:id/action', ({ session, params, input }) => {
    // The box comes from the body here, not from the query as when opening. A wrong or empty box
    // finds no message and gives 404.
    const box = textField(input, 'box');
    const action = textField(input, 'action');
    const items = session.get(mailSlot);
    const m = items.find((x) => String(x.id) === params.id && x.box === box);
    if (!m) return fail(404, NOT_FOUND);
    switch (action) {
      case 'unread':
        if (m.box !== 'in') return fail(422, 'ایمیل ارسالی خوانده‌نشده نمی‌شود');
        m.isRead = false;
        break;
      case 'spam':
      case 'unspam':
        if (m.box !== 'in') return fail(422, 'ایمیل ارسالی به اسپم نمی‌رود');
        m.isSpam = action === 'spam';
        // Both actions also take the message out of the trash: unspam returns a deleted one to the
        // inbox, and spam moves it to the spam folder.
        m.isDeleted = false;
        break;
      // A received message needs two deletes to disappear, a sent one only one.
      case 'delete':
        // A second delete, from the trash, removes it for good.
        if (m.isDeleted || m.box === 'out') items.splice(items.indexOf(m), 1);
        else m.isDeleted = true;
        break;
      default:
        return fail(422, 'اقدام نامعتبر است');
    }
    return ok({ ok: true });
  });

  t.route('POST', '/mail/send', ({ session, input }) => {
    const from = textField(input, 'from');
    const to = textField(input, 'to');
    const subject = textField(input, 'subject');
    const body = textField(input, 'body');
    // The sender must equal one of the account addresses letter for letter; the recipient is only
    // required not to be empty.
    if (!MAIL_ACCOUNTS.some((a) => a.email === from)) return fail(422, 'اکانت فرستنده نامعتبر است');
    if (to === '' || subject === '' || body === '') return fail(422, 'گیرنده، موضوع و متن لازم است');
    const items = session.get(mailSlot);
    // Sent messages are numbered apart from received ones: one above the highest sent id, with 500
    // as the floor. The seed has 501 and 502, so the first new one is 503; with no sent message
    // left, numbering starts again at 501.
    const id = items.filter((m) => m.box === 'out').reduce((max, m) => Math.max(max, m.id), 500) + 1;
    // party repeats the recipient, as in the seeded sent messages, so that a row shows who the
    // mail went to. The place in the array does not decide the order shown, since the list route
    // sorts by date.
    items.push({
      id,
      box: 'out',
      party: to,
      from,
      to,
      subject,
      body,
      date: tehranNow().iso,
      isRead: true,
      isSpam: false,
      isDeleted: false,
      attachments: [],
    });
    return ok({ ok: true, id });
  });

  t.route('GET', '/mail/attachments/:id/download', ({ session, params }) => {
    // Looks through all messages whatever their folder, so a file in spam or trash can be fetched
    // until its message is removed. Attachment ids are unique across the seeded messages, so the
    // first match is the only one.
    for (const m of session.get(mailSlot)) {
      const a = m.attachments.find((x) => String(x.id) === params.id);
      if (a) return bytesReply(200, a.type, a.bytes());
    }
    return fail(404, 'پیوست یافت نشد');
  });
}
