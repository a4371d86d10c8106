// @vitest-environment node
import { beforeEach, describe, expect, test } from 'vitest';
import { serveBackend } from '../test_client.ts';

// The ticket, VoIP and messenger endpoints keep what the screens change.

const backend = serveBackend();
/**
 * Taken from the same backend object that call uses, so sign-ins and requests reach one server.
 */
const { signIn } = backend;
// The status and body only: the tests compare whole replies.
const call = async (...args: Parameters<typeof backend.call>) => {
  // Leaving out anything else the client returns is what lets the refused ticket test use toEqual
  // on status and json alone.
  const { status, json } = await backend.call(...args);
  return { status, json };
};
/**
 * The voip test expects this same number on the administrator's extensions, so signing in with
 * another would break it.
 */
const MOBILE = '09120000271';

/**
 * Replaced before each test; get and post read it at the time of the call and so pick up the
 * current one.
 */
let token = '';
/**
 * T is asserted, not checked, and the status is dropped. A failed request shows up later as a
 * missing field, so tests that care about the status use call or post.
 */
const get = async <T>(path: string) => (await call('GET', path, undefined, token)).json as T;

type Row = Record<string, unknown>;
interface Stats {
  stats: Record<string, number>;
}
interface Items {
  items: Row[];
}
interface TicketView {
  ticket: Row;
  messages: Row[];
  can_reply: boolean;
}
interface Chat {
  messages: Row[];
}
interface Mine {
  mobile: string;
  items: Row[];
}
/**
 * The empty default body serves actions without input, such as closing a ticket.
 */
const post = (path: string, body: unknown = {}) => call('POST', path, body, token);

// The reset is sent without a token and the sign-in follows it, so every test starts from the
// seeds with a token issued afterwards. The exact ids and totals below depend on this.
beforeEach(async () => {
  await call('POST', '/__test/reset', { all: true });
  token = await signIn(MOBILE);
});

test('every call needs the token', async () => {
  for (const path of ['/tickets/summary', '/tickets/tickets', '/tickets/tickets/1', '/voip/my-extensions', '/voip/calls', '/messenger/list', '/messenger/1']) {
    expect((await call('GET', path)).status).toBe(401);
  }
});

describe('tickets', () => {
  test('a created ticket is listed and counted open; a reply answers it; a closed one takes no more', async () => {
    // The count is taken before the creation, so the test checks a rise of one and does not depend
    // on how many seeds are open.
    const before = (await get<Stats>('/tickets/summary')).stats.open;
    const r = await post('/tickets/create', { subject: ' چاپگر ', message: 'کار نمی‌کند', department_id: 1, priority: 'high' });
    const { id } = r.json as { id: number };
    expect((await get<Stats>('/tickets/summary')).stats.open).toBe(before + 1);
    // items[0] requires the new ticket to come first in the open list. The subject returns without
    // its outer spaces, and the opening message already counts as one.
    expect((await get<Items>('/tickets/tickets?page=1&status=open')).items[0]).toMatchObject({ id, subject: 'چاپگر', department: 'پشتیبانی فنی', priority_fa: 'زیاد', message_count: 1 });

    // A reply of spaces alone counts as empty and is refused before the real one is sent.
    expect((await post(`/tickets/tickets/${id}/reply`, { message: '  ' })).status).toBe(422);
    expect((await post(`/tickets/tickets/${id}/reply`, { message: 'بررسی شد' })).status).toBe(200);
    let d = await get<TicketView>(`/tickets/tickets/${id}`);
    // The reply is the last message and comes from staff, which moves the ticket to answered yet
    // leaves it open to more replies.
    expect([d.ticket.status, d.can_reply, d.messages.at(-1)?.is_staff]).toEqual(['answered', true, true]);

    expect((await post(`/tickets/tickets/${id}/close`)).status).toBe(200);
    d = await get<TicketView>(`/tickets/tickets/${id}`);
    expect([d.ticket.status, d.can_reply]).toEqual(['closed', false]);
    // A closed ticket gives 400 for a reply or a second close, apart from the 422 used for bad
    // input.
    expect((await post(`/tickets/tickets/${id}/reply`, { message: 'دوباره' })).status).toBe(400);
    expect((await post(`/tickets/tickets/${id}/close`)).status).toBe(400);
  });

  // The expected texts name the subject, the department and the priority in turn, so a refusal for
  // some other reason fails the test.
  test.each([
    [{ subject: '', message: 'x', department_id: 0, priority: 'low' }, 'موضوع تیکت لازم است'],
    [{ subject: 'x', message: 'x', department_id: 99, priority: 'low' }, 'دپارتمان نامعتبر است'],
    [{ subject: 'x', message: 'x', department_id: 0, priority: 'p9' }, 'اولویت نامعتبر است'],
  ])('a create is refused: %j', async (body, detail) => {
    expect(await post('/tickets/create', body)).toEqual({ status: 422, json: { detail } });
  });
});

describe('voip', () => {
  test("the administrator's own extensions ring the signed-in mobile; a dial is the newest outgoing call", async () => {
    const mine = await get<Mine>('/voip/my-extensions');
    expect(mine.mobile).toBe(MOBILE);
    // The full list is compared, so an extension belonging to someone else would fail here.
    expect(mine.items.map((e) => [e.id, e.mobile])).toEqual([
      [1, MOBILE],
      [2, MOBILE],
    ]);
    expect((await post('/voip/dial', { extension_id: 2, to_number: '02188776655' })).status).toBe(200);
    const [first] = (await get<Items>('/voip/calls?page=1&dir=outgoing')).items;
    // The dial names the extension by id 2, and the call shows its number, '105'. The filter says
    // outgoing while the record says outbound.
    expect(first).toMatchObject({ to: '02188776655', extension: '105', direction: 'outbound', answered: false });
    expect((await get<Items>('/voip/calls?page=1&dir=incoming')).items.every((c) => c.direction !== 'outbound')).toBe(true);
  });

  // An extension that exists can still be refused with 400, while an unknown id gives 404. The id
  // '1' as text also gives 404, so ids must arrive as numbers. Persian digits and a missing number
  // are both 422.
  test.each([
    [{ extension_id: 5, to_number: '123' }, 400],
    [{ extension_id: 42, to_number: '123' }, 404],
    [{ extension_id: '1', to_number: '123' }, 404],
    [{ extension_id: 1, to_number: '۱۲۳' }, 422],
    [{ extension_id: 1 }, 422],
  ])('a dial is refused: %j', async (body, status) => {
    expect((await post('/voip/dial', body)).status).toBe(status);
  });
});

describe('messenger', () => {
  test('a reply is the last "out" message, signed; a closed conversation takes none', async () => {
    expect((await post('/messenger/1/reply', { text: ' کد رهگیری ' })).status).toBe(200);
    const d = await get<Chat>('/messenger/1');
    expect(d.messages.at(-1)).toMatchObject({ content: 'کد رهگیری', direction: 'out', sender: 'مهندس سارا احمدی' });
    // Comparing sets requires both directions to occur and no third value to appear.
    expect(new Set(d.messages.map((m) => m.direction))).toEqual(new Set(['in', 'out']));
    // The Persian name has to be percent-encoded for the query string. The list must show the
    // trimmed reply as its last message.
    expect((await get<Items>(`/messenger/list?page=1&search=${encodeURIComponent('نرگس')}`)).items[0].last_message).toBe('کد رهگیری');
    expect((await post('/messenger/3/reply', { text: 'سلام' })).status).toBe(400);
    // Exact figures are possible thanks to the reset: 3 open and 1 closed make 4, and a reply
    // changes none of them.
    expect((await get<Stats>('/messenger/summary')).stats).toEqual({ open: 3, closed: 1, total: 4 });
  });
});
