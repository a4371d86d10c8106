/*
 * Keeps a wallet, a log of sent messages and an inbox in the session, and serves the routes that
 * read them or send a message. A send passes its checks in a fixed order: number, text, block
 * list, then price against the wallet. Only after the last one is the cost taken and the message
 * logged as sent. The summary and the lists are worked out from that same state, so a send shows
 * in them at the next request.
 */
import { fail, ok, textField, type RouteTable } from '../router.ts';
import { slot, type TestSession } from '../session.ts';
import { tehranNow } from './expenses.ts';

// SMS through the tenant's panel: each message costs its parts from the tenant's
// wallet, a sent message is logged at once (its delivery still pending), and a
// number on the operator's block list is logged as blocked and costs nothing.

interface LogEntry {
  id: number;
  mobile: string;
  message: string;
  /**
   * Tells whether the message went out, while delivery tells what became of it. The two can
   * differ: seeded log 3 is sent, yet its delivery failed.
   */
  status: 'sent' | 'failed';
  delivery: '' | 'pending' | 'delivered' | 'failed' | 'blocked';
  created_at: string;
}

interface InboxEntry {
  id: number;
  mobile: string;
  message: string;
  created_at: string;
}

interface SmsState {
  /** The tenant's wallet, in Rial. */
  credit: number;
  /**
   * Kept in the order of logging; the log route sorts a copy by time.
   */
  logs: LogEntry[];
  inbox: InboxEntry[];
}

/** Rial per part. */
export const SMS_PART_PRICE = 1_150;
/** Numbers the operator refuses (they asked for no advertising). */
const BLOCKED = new Set(['09350000000']);

const DELIVERY_FA: Record<LogEntry['delivery'], string> = {
  '': '',
  pending: 'در انتظار تحویل',
  delivered: 'تحویل‌شده',
  failed: 'ناموفق',
  blocked: 'مسدود',
};

function seed(): SmsState {
  // status comes last so that it can default to 'sent'; only logs 4 and 5 pass 'failed'.
  const log = (id: number, mobile: string, message: string, delivery: LogEntry['delivery'], at: string, status: LogEntry['status'] = 'sent'): LogEntry => ({
    id, mobile, message, status, delivery, created_at: at,
  });
  return {
    credit: 2_450_000,
    logs: [
      log(1, '09121234567', 'جلسه‌ی فردا ساعت ۱۰ در دفتر مرکزی برگزار می‌شود.', 'delivered', '2026-12-20T09:15:00+03:30'),
      log(2, '09351112233', 'پیش‌فاکتور شماره ۸۸۲ برای شما ارسال شد. لطفاً تا پایان هفته بررسی فرمایید؛ پس از آن قیمت‌ها به‌روز می‌شود و پیش‌فاکتور جدید صادر خواهد شد.', 'pending', '2026-12-21T11:40:00+03:30'),
      log(3, '09127778899', 'یادآوری: سررسید قسط وام قرض‌الحسنه ۵ دی است.', 'failed', '2026-12-22T16:05:00+03:30'),
      log(4, '09350000000', 'تخفیف ویژه‌ی پایان سال را از دست ندهید!', 'blocked', '2026-12-23T08:30:00+03:30', 'failed'),
      // An older panel that never reported delivery.
      log(5, '09131230000', 'کد پیگیری سفارش شما: ۴۵۷۱۲', '', '2026-12-24T13:20:00+03:30', 'failed'),
    ],
    inbox: [
      { id: 1, mobile: '09121234567', message: 'حضور من در جلسه قطعی است. ممنون.', created_at: '2026-12-20T10:02:00+03:30' },
      { id: 2, mobile: '+989171234567', message: 'لطفاً شماره حساب را برای واریز پیش‌پرداخت بفرستید.', created_at: '2026-12-22T18:45:00+03:30' },
    ],
  };
}

export const smsSlot = slot<SmsState>('sms', seed);

/** Parts of a message: 70 characters each when it holds any non-Latin letter, else 160. */
export function smsParts(text: string): number {
  // One character above 0x7f, an é or an emoji included, puts the whole text on the 70 size.
  const unicode = [...text].some((c) => c.charCodeAt(0) > 0x7f);
  const size = unicode ? 70 : 160;
  // Spreading counts an emoji made of two UTF-16 units as one character. 71 Persian letters give
  // ceil(71 / 70) = 2 parts, 160 ASCII characters give 1 and 161 give 2. The lower bound makes an
  // empty text one part.
  return Math.max(1, Math.ceil([...text].length / size));
}

function stats(session: TestSession) {
  const s = session.get(smsSlot);
  const day = tehranNow().day;
  return {
    today: s.logs.filter((l) => l.created_at.startsWith(day)).length,
    delivered: s.logs.filter((l) => l.delivery === 'delivered').length,
    failed: s.logs.filter((l) => l.status === 'failed' || l.delivery === 'failed' || l.delivery === 'blocked').length,
    inbox: s.inbox.length,
  };
}

const logRow = (l: LogEntry) => ({ ...l, delivery_fa: DELIVERY_FA[l.delivery] });

export function register(t: RouteTable): void {
  t.route('GET', '/sms/summary', ({ session }) => ok({ stats: stats(session), credit: session.get(smsSlot).credit }));

  t.route('GET', '/sms/logs', ({ session, query }) => {
    // Sorts a copy, because sort works in place and would reorder the stored log. Times compare as
    // text, which needs one format and offset throughout; equal times put the higher id first.
    const rows = [...session.get(smsSlot).logs].sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id);
    // A page that is 0 or not a number is reported as 1.
    return ok({ items: rows.map(logRow), page: Number(query.get('page') ?? '1') || 1 });
  });

  t.route('GET', '/sms/inbox', ({ session }) => {
    const rows = [...session.get(smsSlot).inbox].sort((a, b) => b.created_at.localeCompare(a.created_at));
    return ok({ items: rows });
  });

  t.route('POST', '/sms/send', ({ session, input }) => {
    const mobile = textField(input, 'mobile');
    const text = typeof input.text === 'string' ? input.text.trim() : '';
    // Accepts eleven Latin digits only, so Persian digits and the +98 form seen in the inbox are
    // refused.
    if (!/^09[0-9]{9}$/.test(mobile)) return fail(422, 'شماره موبایل نامعتبر است');
    if (text === '') return fail(422, 'متن پیام لازم است');
    const s = session.get(smsSlot);
    // One above the highest id: 6 after the five seeds, 1 for an empty log.
    const id = s.logs.reduce((max, l) => Math.max(max, l.id), 0) + 1;
    const at = tehranNow().iso;
    // Comes before the price check, so a blocked number is logged and refused with 422 even when
    // the wallet is empty.
    if (BLOCKED.has(mobile)) {
      s.logs.push({ id, mobile, message: text, status: 'failed', delivery: 'blocked', created_at: at });
      return fail(422, 'این شماره در فهرست سیاه مخابرات است');
    }
    const parts = smsParts(text);
    const cost = parts * SMS_PART_PRICE;
    // A cost equal to the credit passes and leaves 0. A refusal here changes neither the wallet
    // nor the log.
    if (cost > s.credit) return fail(402, 'موجودی کیف پول برای ارسال پیامک کافی نیست');
    // Two parts cost 2 × 1,150 = 2,300, which takes the seeded 2,450,000 down to 2,447,700.
    s.credit -= cost;
    s.logs.push({ id, mobile, message: text, status: 'sent', delivery: 'pending', created_at: at });
    return ok({ ok: true, id, parts, cost, credit: s.credit });
  });
}
