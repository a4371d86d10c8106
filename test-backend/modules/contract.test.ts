// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { serveBackend } from '../test_client.ts';

// The state the contract, budget and asset screens rely on, over HTTP.

const backend = serveBackend();

/**
 * Gives the reply body the type the caller names. Nothing checks it at run time, so the assertions
 * have to catch a wrong shape.
 */
async function call<T = Record<string, unknown>>(method: string, path: string, body?: unknown, token?: string): Promise<{ status: number; json: T }> {
  const r = await backend.call(method, path, body, token);
  return { status: r.status, json: r.json as T };
}

const { signIn } = backend;

/**
 * planned and actual are optional because the same row type serves contracts and assets, which the
 * tests read without them.
 */
type Row = Record<string, unknown> & { id: number; planned?: number; actual?: number };
/**
 * Returns just the items of a list reply; a refused request would give undefined here, with no
 * status to explain it.
 */
const items = async (path: string, token: string) => (await call<{ items: Row[] }>('GET', path, undefined, token)).json.items;

describe('contracts', () => {
  test('an extension without text is listed as a draft linked to its parent, with the standard text', async () => {
    // Nothing is reset between tests here. Each test signs in with a mobile of its own and
    // compares against a count or value it read first.
    const token = await signIn('09120000301');
    const before = await items('/contract/contracts', token);
    const r = await call<{ message: string }>('POST', '/contract/1/derive', { kind: 'extend', show_products: false }, token);
    expect(r.status).toBe(200);
    expect(r.json.message).toMatch(/ساخته شد$/);
    const after = await items('/contract/contracts', token);
    expect(after).toHaveLength(before.length + 1);
    // The new document is expected at the head of the list, and its id is taken from there.
    const doc = after[0];
    // The request says extend, while the stored document is called an extension.
    expect(doc).toMatchObject({ doc_kind: 'extension', state: 'draft', confirm_status: 'draft' });
    const detail = (await call<{ contract: Record<string, unknown> }>('GET', `/contract/contracts/${doc.id}`, undefined, token)).json;
    expect(detail.contract).toMatchObject({ parent_number: '57' });
    // No text was sent, so this sentence must come from the standard wording.
    expect(detail.contract.amendment_text).toMatch(/تمدید می‌شود/);
    // The status filter has to find the new document too, not just the unfiltered list.
    expect((await items('/contract/contracts?status=draft', token)).map((c) => c.id)).toContain(doc.id);
  });

  test.each([
    ['an amendment without text', { kind: 'amend', show_products: false }],
    ['an unknown kind', { kind: 'extension', show_products: false }],
    ['a contract that is not confirmed', { kind: 'renew', show_products: false }, 5],
  ])('refuses %s and adds nothing', async (_name, body, id = 1) => {
    const token = await signIn('09120000302');
    const n = (await items('/contract/contracts', token)).length;
    const r = await call<{ detail: string }>('POST', `/contract/${id}/derive`, body, token);
    expect(r.status).toBe(422);
    // The range covers Arabic-script letters, so the test asks for a message in Persian without
    // fixing its words.
    expect(r.json.detail).toMatch(/[\u0600-\u06ff]/);
    // The count was read just before in the same row, so rows sharing one mobile do not disturb
    // each other.
    expect(await items('/contract/contracts', token)).toHaveLength(n);
  });

  test('a created contract is a draft counted in the figures; archive and restore move a confirmed one', async () => {
    const token = await signIn('09120000303');
    // A function rather than a value, so the figures can be fetched again after the change.
    const stats = async () => (await call<{ stats: Record<string, number> }>('GET', '/contract/summary', undefined, token)).json.stats;
    const s0 = await stats();
    const r = await call('POST', '/contract/create', { template_id: 2, party_second_id: 12, start_date: '2027-01-01', end_date: '2026-06-01' }, token);
    expect(r.status).toBe(200);
    expect(await stats()).toMatchObject({ total: s0.total + 1, draft: s0.draft + 1 });
    // Contract 6 starts out archived: the first restore works, the second has nothing to restore
    // and gives 422, and the archive puts it back.
    expect((await call('POST', '/contract/6/status', { action: 'restore' }, token)).status).toBe(200);
    expect((await call('POST', '/contract/6/status', { action: 'restore' }, token)).status).toBe(422);
    expect((await call('POST', '/contract/6/status', { action: 'archive' }, token)).status).toBe(200);
    const six = (await items('/contract/contracts', token)).find((c) => c.id === 6);
    expect(six).toMatchObject({ state: 'archived' });
  });
});

describe('budget', () => {
  test("an edited line changes its period's totals in the list and in the summary", async () => {
    const token = await signIn('09120000304');
    const period = async () => (await items('/budget/periods', token)).find((p) => p.id === 1);
    // The zeros come first so that real totals replace them. They also give planned and actual a
    // number type, because find may return undefined and the row's fields are optional.
    const p0 = { planned: 0, actual: 0, ...(await period()) };
    const detail = (await call<{ items: { id: number; planned: number; actual: number }[] }>('GET', '/budget/periods/1', undefined, token)).json;
    // The fifth line of period 1 starts with 300 million planned and nothing spent.
    const line = detail.items[4];
    const r = await call('POST', `/budget/items/${line.id}`, { planned: 400_000_000, actual: 25_000_000, notes: 'دوره‌ی ایمنی' }, token);
    expect(r.status).toBe(200);
    // Going from 300 to 400 million adds 100 million to planned, and 25 million goes onto actual,
    // so the period moves from 16,200 to 16,300 and from 11,040 to 11,065 million.
    expect(await period()).toMatchObject({ planned: p0.planned + 100_000_000, actual: p0.actual + 25_000_000 });
    const stats = (await call<{ stats: Record<string, number> }>('GET', '/budget/summary', undefined, token)).json.stats;
    // The summary can be compared with the period's own totals because period 1 is the only active
    // one in the seeds.
    expect(stats).toMatchObject({ planned: p0.planned + 100_000_000, actual: p0.actual + 25_000_000 });
  });

  // The first body is valid in itself, so its 422 comes from the closed period. The other two go
  // to the active period 1 and fail on the amount.
  test.each([
    ['a line of a closed period', 3, { planned: 1, actual: 1, notes: '' }],
    ['a negative amount', 1, { planned: -1, actual: 1, notes: '' }],
    ['an amount as text', 1, { planned: '100', actual: 1, notes: '' }],
  ])('refuses %s', async (_name, periodId, body) => {
    const token = await signIn('09120000305');
    const d = (await call<{ items: { id: number }[] }>('GET', `/budget/periods/${periodId}`, undefined, token)).json;
    // The line's id is read from the detail reply, so the test does not rely on how ids are
    // numbered.
    expect((await call('POST', `/budget/items/${d.items[0].id}`, body, token)).status).toBe(422);
  });

  test('a period moves only to a status it offers, and a closed one is no longer editable', async () => {
    const token = await signIn('09120000306');
    // Period 2 is a draft, which offers only active, so closing it directly is refused.
    expect((await call('POST', '/budget/periods/2/status', { status: 'closed' }, token)).status).toBe(422);
    expect((await call('POST', '/budget/periods/1/status', { status: 'closed' }, token)).status).toBe(200);
    const d = (await call<{ period: { editable: boolean }; next_statuses: unknown[] }>('GET', '/budget/periods/1', undefined, token)).json;
    // Closing ends the road: the detail reports the period as not editable and offers no further
    // status.
    expect([d.period.editable, d.next_statuses]).toEqual([false, []]);
  });
});

describe('assets', () => {
  test('a status change shows in the list, the detail and the figures', async () => {
    const token = await signIn('09120000307');
    // Fetched anew at each call, so the same helper gives the count before and after.
    const active = async () => (await call<{ stats: { active: number } }>('GET', '/assets/summary', undefined, token)).json.stats.active;
    const a0 = await active();
    expect((await call('POST', '/assets/1/status', { status: 'transferred' }, token)).status).toBe(200);
    // A transferred asset leaves the active count, which drops by exactly one, and the filtered
    // list below must drop it as well.
    expect(await active()).toBe(a0 - 1);
    expect((await items('/assets/list?status=active', token)).map((a) => a.id)).not.toContain(1);
    const d = (await call<{ asset: Record<string, unknown> }>('GET', '/assets/1', undefined, token)).json.asset;
    expect(d).toMatchObject({ status: 'transferred', status_fa: 'منتقل‌شده', current_value: 420_000_000 });
    // A status the backend does not know is refused with 422.
    expect((await call('POST', '/assets/1/status', { status: 'lost' }, token)).status).toBe(422);
  });
});
