// @vitest-environment node
import { beforeEach, describe, expect, test } from 'vitest';
import { serveBackend, type Reply } from '../test_client.ts';
import { makePdf } from './approvals';

type Res = Reply;

const { call, signIn } = serveBackend();

type Row = { id: number; status: string };
/**
 * Keeps the order of the reply; the tests that compare whole lists sort the ids first.
 */
const ids = (r: Res) => (r.json as { items: Row[] }).items.map((i) => i.id);
/**
 * Reads the count through the endpoint, so the tests check what a client would see after a
 * decision.
 */
const pending = async (token: string) =>
  ((await call('GET', '/approvals/summary', undefined, token)).json as { stats: { pending: number } }).stats.pending;

// The tests assert fixed counts, such as four pending, and decide seeded requests, so each needs
// the starting data back.
beforeEach(async () => {
  await call('POST', '/__test/reset', { all: true });
});

describe('approvals endpoints', () => {
  test('the inbox lists what waits, "mine" what was sent; a bad scope is refused', async () => {
    const token = await signIn('09120000201');
    const inbox = await call('GET', '/approvals/list?scope=inbox', undefined, token);
    expect(inbox.status).toBe(200);
    expect(ids(inbox).sort()).toEqual([101, 102, 103, 104]);
    const mine = await call('GET', '/approvals/list?scope=mine', undefined, token);
    expect(ids(mine).sort()).toEqual([107, 108]);
    // A missing, an empty and an unknown scope must all be refused; none may fall back to a
    // default list.
    for (const q of ['', '?scope=', '?scope=all']) {
      const bad = await call('GET', `/approvals/list${q}`, undefined, token);
      expect(bad.status).toBe(422);
      expect((bad.json as { detail: string }).detail).toEqual(expect.any(String));
    }
  });

  test('a decision moves the request out of the inbox, lowers the count and joins the trail', async () => {
    const token = await signIn('09120000202');
    expect(await pending(token)).toBe(4);
    const r = await call('POST', '/approvals/103/decide', { decision: 'reject', comment: 'ناقص' }, token);
    expect(r.status).toBe(200);
    expect(await pending(token)).toBe(3);
    expect(ids(await call('GET', '/approvals/list?scope=inbox', undefined, token))).not.toContain(103);
    const detail = (await call('GET', '/approvals/103', undefined, token)).json as {
      request: { status: string; can_decide: boolean; trail: { decision: string; comment: string }[] };
    };
    expect(detail.request).toMatchObject({ status: 'rejected', can_decide: false });
    // Request 103 already has a trail entry from the seed, so the new decision is looked for at
    // the end.
    expect(detail.request.trail.at(-1)).toMatchObject({ decision: 'reject', comment: 'ناقص' });

    // The same request cannot be decided twice.
    const again = await call('POST', '/approvals/103/decide', { decision: 'approve', comment: '' }, token);
    // The second attempt uses the opposite verdict, showing that a decision cannot be reversed
    // either.
    expect(again.status).toBe(422);
  });

  test.each([
    ['an amount above the ceiling', 101, { decision: 'approve', comment: '' }],
    ['a request of their own', 107, { decision: 'approve', comment: '' }],
    ['an unknown decision', 102, { decision: 'approved', comment: '' }],
    ['a comment that is not text', 102, { decision: 'reject', comment: 5 }],
  ])('refuses %s with a Persian detail and changes nothing', async (_, id, body) => {
    // Each row trips a different guard of the decide route: the ceiling, the sender's own request,
    // the verb and the comment's type. "approved" is the stored status, not an accepted verb.
    const token = await signIn('09120000203');
    const r = await call('POST', `/approvals/${id}/decide`, body, token);
    expect(r.status).toBe(422);
    // Matches one character of the Arabic Unicode block, which is enough to tell a Persian message
    // from an English one.
    expect((r.json as { detail: string }).detail).toMatch(/[\u0600-\u06ff]/);
    expect(await pending(token)).toBe(4);
  });

  test('the document is a PDF for a request that has one; 404 for the others; a token is needed', async () => {
    const token = await signIn('09120000204');
    const doc = await call('GET', '/approvals/103/document.pdf', undefined, token);
    expect(doc.status).toBe(200);
    expect(doc.headers['content-type']).toBe('application/pdf');
    // Decoding as latin1 turns each byte into one character, so the binary bytes of the header do
    // not upset the text checks.
    expect(doc.bytes.subarray(0, 8).toString('latin1')).toBe('%PDF-1.4');
    expect(doc.bytes.toString('latin1')).toContain('/Count 3');
    // Three ways to have no document: 101 has one on record that is missing, 102 has none, and 999
    // does not exist.
    for (const id of [101, 102, 999]) {
      expect((await call('GET', `/approvals/${id}/document.pdf`, undefined, token)).status).toBe(404);
    }
    expect((await call('GET', '/approvals/103/document.pdf')).status).toBe(401);
  });
});

describe('makePdf', () => {
  test.each([1, 3])('%i page(s): every xref offset points at its object, startxref at the table', (pages) => {
    // The title holds parentheses and a backslash, the characters that would end or distort a PDF
    // string if left unescaped.
    const pdf = makePdf('Approval (x) \\ test', pages);
    const text = pdf.toString('latin1');
    // If the ending does not match, this is NaN, the slice below is empty and the test fails
    // there.
    const startxref = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(text)?.[1]);
    expect(text.slice(startxref, startxref + 5)).toBe('xref\n');
    const [, first, count] = /^xref\n(\d+) (\d+)\n/.exec(text.slice(startxref)) ?? [];
    expect(Number(first)).toBe(0);
    // Entry 0, the three shared objects and two objects per page: 6 for one page, 10 for three.
    expect(Number(count)).toBe(4 + pages * 2);
    const table = text.slice(startxref + `xref\n0 ${count}\n`.length);
    for (let id = 1; id < Number(count); id++) {
      // Entries are exactly 20 bytes long, so entry 1 starts at 20, right after the free entry 0.
      const entry = table.slice(id * 20, id * 20 + 20);
      expect(entry).toMatch(/^\d{10} 00000 n \n$/);
      const at = Number(entry.slice(0, 10));
      expect(text.slice(at, at + `${id} 0 obj`.length)).toBe(`${id} 0 obj`);
    }
    // Stream lengths match their contents.
    for (const m of text.matchAll(/<< \/Length (\d+) >>\nstream\n/g)) {
      const start = (m.index ?? 0) + m[0].length;
      // The declared length must end just before the newline and endstream, ten characters
      // together; one byte off fails.
      expect(text.slice(start + Number(m[1]), start + Number(m[1]) + 10)).toBe('\nendstream');
    }
    // The last page's mark proves that the page loop ran to its end.
    expect(text).toContain(`(Page ${pages}) Tj`);
    expect(text).toContain('(Approval \\(x\\) \\\\ test) Tj');
  });
});
