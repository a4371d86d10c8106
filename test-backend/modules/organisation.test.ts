// @vitest-environment node
import { beforeEach, describe, expect, test } from 'vitest';
import { serveBackend } from '../test_client.ts';

// The users, businesses and agents endpoints keep their state: what one call changes the next one shows.

const backend = serveBackend();

type Row = Record<string, unknown>;
/** A reply as the tests read it: the fields each test looks at. */
interface Loose {
  token: string;
  detail: string;
  items: Row[];
  stats: Record<string, number>;
  user: Row;
  businesses: Row[];
}

/**
 * Passes the call on and reads a null body as an empty object, so that looking up a field gives
 * undefined instead of throwing. The cast checks nothing: a field the endpoint didn't send is
 * undefined despite its type.
 */
async function call(method: string, path: string, body?: unknown, token?: string): Promise<{ status: number; json: Loose }> {
  const r = await backend.call(method, path, body, token);
  return { status: r.status, json: (r.json ?? {}) as Loose };
}

let token = '';

// The reset comes before the sign-in, so each test works with a token issued after it and with the
// seeded state. The counts and ids expected below rely on that.
beforeEach(async () => {
  await call('POST', '/__test/reset', { all: true });
  token = (await call('POST', '/auth/verify-otp', { mobile: '09120000301', code: '123456' })).json.token;
});

/**
 * A body the endpoint accepts as it stands. The refusal cases override one field each, so the
 * message they get can come from that field alone. Business 2 matters: the admin case needs one
 * that is not the primary business.
 */
const newUser = {
  name: 'پریسا نادری',
  mobile: '09127654321',
  national_id: '',
  email: '',
  role: 'accountant',
  organizational_role: '',
  business_id: 2,
  has_signature_right: false,
};

describe('users', () => {
  test('a created user is listed, found by a search in Persian digits and counted', async () => {
    const before = (await call('GET', '/users/summary', undefined, token)).json.stats;
    const created = await call('POST', '/users/create', newUser, token);
    expect(created.status).toBe(200);
    // The Persian digits read 76543, a run inside the mobile 09127654321, so the search has to
    // convert them to find the user. They are percent-encoded because they go into a URL.
    const found = await call('GET', `/users/list?page=1&search=${encodeURIComponent('۷۶۵۴۳')}`, undefined, token);
    expect(found.json.items.map((u) => [u.name, u.business])).toEqual([['پریسا نادری', 'فروشگاه نگین شرق']]);
    // Spreading the earlier figures first means that total and active must grow by one and every
    // other count must stay as it was.
    expect((await call('GET', '/users/summary', undefined, token)).json.stats).toEqual({ ...before, total: before.total + 1, active: before.active + 1 });
  });

  // The taken mobile has to belong to a seeded user, as no case here creates one beforehand.
  test.each([
    ['a short name', { name: 'پ' }, 'نام کاربر لازم است'],
    ['a mobile in Persian digits', { mobile: '۰۹۱۲۷۶۵۴۳۲۱' }, 'شماره موبایل نامعتبر است'],
    ['an admin role outside the primary business', { role: 'admin' }, 'دسترسی مدیریتی فقط برای کسب‌وکار اصلی ممکن است'],
    ['a business id as text', { business_id: '2' }, 'کسب‌وکار نامعتبر است'],
    ['a taken mobile', { mobile: '09121112233' }, 'کاربری با این شماره موبایل وجود دارد'],
  ])('refuses %s', async (_name, over, detail) => {
    // The override is spread last so that it replaces the valid field.
    const r = await call('POST', '/users/create', { ...newUser, ...over }, token);
    expect([r.status, r.json.detail]).toEqual([422, detail]);
  });

  test('a toggle switches the user both ways', async () => {
    const state = async () => (await call('GET', '/users/5', undefined, token)).json.user.is_active;
    // User 5 starts out inactive in the seed. Toggling twice and landing on 0 again shows that the
    // call flips the state and doesn't merely set it.
    expect(await state()).toBe(0);
    await call('POST', '/users/5/toggle', {}, token);
    expect(await state()).toBe(1);
    await call('POST', '/users/5/toggle', {}, token);
    expect(await state()).toBe(0);
  });
});

describe('agents', () => {
  test('an approved application becomes an agent and leaves the pending count; a second decision is refused', async () => {
    // Asks the server anew on each call, so the drop from 2 to 1 is read from its state.
    const pending = async () => (await call('GET', '/agents/summary', undefined, token)).json.stats.pending_requests;
    expect(await pending()).toBe(2);
    expect((await call('POST', '/agents/requests/11/action', { action: 'approve' }, token)).status).toBe(200);
    expect(await pending()).toBe(1);
    const agents = (await call('GET', '/agents/list?page=1', undefined, token)).json.items;
    // The new agent is expected at the head of the list, ahead of the seeded ones.
    expect(agents[0]).toMatchObject({ full_name: 'امیر حسین‌زاده', status: 'active' });
    // The second decision is the opposite of the first, so the status read afterwards shows
    // whether the refusal left the approval untouched.
    const again = await call('POST', '/agents/requests/11/action', { action: 'reject' }, token);
    expect([again.status, again.json.detail]).toEqual([422, 'این درخواست قبلاً بررسی شده است']);
    const requests = (await call('GET', '/agents/requests', undefined, token)).json.items;
    expect(requests.find((r) => r.id === 11)).toMatchObject({ status: 'approved', status_fa: 'تأییدشده' });
  });
});

describe('businesses', () => {
  test('a created person is listed and offered to new users', async () => {
    const body = {
      entity_type: 'person', prefix: 'آقای', business_name: 'کاوه رستمی', national_id: '0081112223', registration_number: '55',
      economic_code: '', phone: '09129990000', landline_phone: '', email: '', province: '', city: 'تبریز', address: '', postal_code: '',
    };
    expect((await call('POST', '/businesses/create', body, token)).status).toBe(200);
    const list = (await call('GET', '/businesses/list?page=1&search=0081112223', undefined, token)).json.items;
    // Comparing with a one-element array also demands that the search by national id finds nobody
    // else.
    expect(list).toEqual([expect.objectContaining({ name: 'کاوه رستمی', entity_fa: 'حقیقی' })]);
    const form = (await call('GET', '/users/form-data', undefined, token)).json;
    // The user form shows the name with its prefix, the list without it. The id comes from the
    // list reply, which ties the two entries to the same business.
    expect(form.businesses).toContainEqual({ id: list[0].id, name: 'آقای کاوه رستمی' });
  });
});
