/*
 * Keeps a list of conversations per session and answers the summary, list, detail and reply calls
 * from it. The handlers share that one list through messengerSlot, and a reply is pushed straight
 * into it, so the next list or detail call shows it. No preview is stored: the list call works it
 * out from the last message each time, which is why the order of the messages matters.
 */
import { fail, ok, textField, type RouteTable } from '../router.ts';
import { seedAdmin } from '../seed.ts';
import { slot } from '../session.ts';
import { tehranNow } from './expenses.ts';

// Messenger conversations on several platforms. A reply from the panel is an "out"
// message signed with the administrator's name; a closed conversation takes none.

interface Message {
  content: string;
  direction: 'in' | 'out';
  /**
   * Empty for incoming messages, and in the seed also for one outgoing reply that carries no
   * signature.
   */
  sender: string;
  created_at: string;
}

interface Conversation {
  id: number;
  name: string;
  platform: string;
  status: 'open' | 'closed';
  /**
   * Oldest first: the last element is taken as the latest message, so new ones must go at the end.
   */
  messages: Message[];
}

const PLATFORM_FA: Record<string, string> = { telegram: 'تلگرام', whatsapp: 'واتس‌اپ', bale: 'بله', eitaa: 'ایتا' };

const inn = (content: string, at: string): Message => ({ content, direction: 'in', sender: '', created_at: at });
const out = (content: string, at: string, sender: string): Message => ({ content, direction: 'out', sender, created_at: at });

function seedConversations(): Conversation[] {
  return [
    {
      id: 1, name: 'نرگس حیدری', platform: 'telegram', status: 'open',
      messages: [
        inn('سلام، سفارش شماره‌ی ۴۵۲ من کی ارسال می‌شود؟', '2026-12-24T09:02:00'),
        out('سلام، وقت بخیر. سفارش شما امروز به پست تحویل می‌شود.', '2026-12-24T09:10:00', 'علی رضایی'),
        inn('ممنون، کد رهگیری را هم بفرستید لطفاً.', '2026-12-24T09:12:00'),
      ],
    },
    {
      id: 2, name: 'شرکت نوآوران پارس', platform: 'whatsapp', status: 'open',
      messages: [
        inn('پیش‌فاکتور دستگاه‌ها را دریافت کردیم، امکان تخفیف هست؟', '2026-12-23T14:30:00'),
        out('برای خرید بالای ده دستگاه پنج درصد تخفیف داریم.', '2026-12-23T15:05:00', ''),
      ],
    },
    {
      id: 3, name: 'امیر صالحی', platform: 'bale', status: 'closed',
      messages: [
        inn('رمز ورودم را فراموش کرده‌ام.', '2026-12-20T18:00:00'),
        out('لینک بازیابی برایتان ارسال شد.', '2026-12-20T18:20:00', 'مریم کاظمی'),
      ],
    },
    { id: 4, name: '', platform: 'eitaa', status: 'open', messages: [inn('ساعت کاری شما تا چند است؟', '2026-12-25T08:15:00')] },
  ];
}

export const messengerSlot = slot<Conversation[]>('messenger', seedConversations);

/**
 * A conversation without messages yields empty strings, since last is then undefined and the ?.
 * chain stops before slice. The date is the first ten characters of the stamp: 2026-12-24T09:12:00
 * becomes 2026-12-24.
 */
function rowOf(c: Conversation) {
  const last = c.messages[c.messages.length - 1];
  return {
    id: c.id,
    name: c.name,
    platform: c.platform,
    platform_fa: PLATFORM_FA[c.platform] ?? '',
    status: c.status,
    last_message: last?.content ?? '',
    last_message_at: last?.created_at.slice(0, 10) ?? '',
  };
}

export function register(t: RouteTable): void {
  t.route('GET', '/messenger/summary', ({ session }) => {
    const all = session.get(messengerSlot);
    const open = all.filter((c) => c.status === 'open').length;
    // Whatever is not open counts as closed; the seed gives 3 open, 1 closed and 4 in total.
    return ok({ stats: { open, closed: all.length - open, total: all.length } });
  });

  t.route('GET', '/messenger/list', ({ session, query }) => {
    const status = query.get('status') ?? '';
    const search = (query.get('search') ?? '').trim();
    // Both filters must hold, and an empty one lets everything through. Conversation 4 has an
    // empty name, so a non-empty search leaves it out.
    const items = session
      .get(messengerSlot)
      .filter((c) => (status === '' || c.status === status) && (search === '' || c.name.includes(search)))
      .map(rowOf);
    return ok({ items, page: 1 });
  });

  t.route('GET', '/messenger/:id', ({ session, params }) => {
    const c = session.get(messengerSlot).find((e) => String(e.id) === params.id);
    if (!c) return fail(404, 'مکالمه یافت نشد');
    return ok({ conversation: { id: c.id, status: c.status, platform: c.platform }, messages: c.messages });
  });

  t.route('POST', '/messenger/:id/reply', ({ session, params, input }) => {
    const c = session.get(messengerSlot).find((e) => String(e.id) === params.id);
    if (!c) return fail(404, 'مکالمه یافت نشد');
    // Tested before the text, so a closed conversation answers 400 even when the text is missing
    // too.
    if (c.status === 'closed') return fail(400, 'این مکالمه بسته است');
    const text = textField(input, 'text');
    if (text === '') return fail(422, 'متن پیام لازم است');
    // Nineteen characters reach just to the seconds, as in 2026-12-24T09:10:00, the form the seed
    // uses.
    c.messages.push(out(text, tehranNow().iso.slice(0, 19), seedAdmin().name));
    return ok({ ok: true });
  });
}
