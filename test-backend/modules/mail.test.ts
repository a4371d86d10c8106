// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { serveBackend } from '../test_client.ts';

/**
 * call takes method, path, body and token in that order, so a GET passes undefined for the body.
 */
const { call, signIn } = serveBackend();

type Counts = { inbox_total: number; inbox_unread: number; sent: number; spam: number; trash: number };
const counts = async (token: string) => ((await call('GET', '/mail/summary', undefined, token)).json as { counts: Counts }).counts;
/**
 * The query text is put in as given, so the caller must encode a Persian search word.
 */
const list = async (token: string, q: string) =>
  ((await call('GET', `/mail/list?page=1&${q}`, undefined, token)).json as { items: { id: number; subject: string }[] }).items;

describe('mail', () => {
  test('every endpoint wants the token', async () => {
    // The message and attachment ids exist in the seed, so the refusal is due to the absent token
    // and not to a missing item.
    for (const [m, p] of [
      ['GET', '/mail/summary'],
      ['GET', '/mail/list?folder=inbox'],
      ['GET', '/mail/emails/101?box=in'],
      ['POST', '/mail/emails/101/action'],
      ['POST', '/mail/send'],
      ['GET', '/mail/attachments/9001/download'],
    ]) {
      // The path is passed as the message, so a failure names its endpoint.
      expect((await call(m, p, m === 'POST' ? {} : undefined)).status, p).toBe(401);
    }
  });

  // The steps build on one another, since they all change the same session's mail; their order
  // must be kept.
  test('reading, marking unread, trashing and spam change the counts', async () => {
    const token = await signIn('09121110001');
    // In the seed 101 to 105 are in the inbox, and of these 101, 102 and 104 are unread.
    expect(await counts(token)).toEqual({ inbox_total: 5, inbox_unread: 3, sent: 2, spam: 1, trash: 1 });
    expect((await call('GET', '/mail/emails/101?box=in', undefined, token)).status).toBe(200);
    expect((await counts(token)).inbox_unread).toBe(2);
    await call('POST', '/mail/emails/101/action', { action: 'unread', box: 'in' }, token);
    expect((await counts(token)).inbox_unread).toBe(3);
    await call('POST', '/mail/emails/104/action', { action: 'delete', box: 'in' }, token);
    await call('POST', '/mail/emails/102/action', { action: 'spam', box: 'in' }, token);
    // 104 went to the trash and 102 to spam, both unread, so the inbox loses two and only 101 is
    // left unread.
    expect(await counts(token)).toEqual({ inbox_total: 3, inbox_unread: 1, sent: 2, spam: 2, trash: 2 });
    expect((await list(token, 'folder=trash')).map((m) => m.id)).toEqual([104, 107]);
    // From the trash a delete is for good.
    await call('POST', '/mail/emails/107/action', { action: 'delete', box: 'in' }, token);
    expect((await counts(token)).trash).toBe(1);
  });

  test('a sent message is listed first in "sent"; a bad sender or empty field is refused', async () => {
    const token = await signIn('09121110002');
    const sent = await call('POST', '/mail/send', { from: 'sales@arianpars.ir', to: 'a@b.ir', subject: 'پاسخ: سلام', body: 'متن' }, token);
    expect(sent.status).toBe(200);
    // The sent folder lists the newest first, so this holds as long as the time of sending is
    // later than the seeded dates.
    expect((await list(token, 'folder=sent'))[0].subject).toBe('پاسخ: سلام');
    for (const body of [
      { from: 'x@y.ir', to: 'a@b.ir', subject: 's', body: 'b' },
      { from: 'info@arianpars.ir', to: ' ', subject: 's', body: 'b' },
    ]) {
      expect((await call('POST', '/mail/send', body, token)).status).toBe(422);
    }
    // Two seeded and one sent: the refused messages left nothing behind.
    expect((await counts(token)).sent).toBe(3);
  });

  test('search matches sender and subject; the box must fit the message', async () => {
    const token = await signIn('09121110003');
    expect((await list(token, `folder=inbox&search=${encodeURIComponent('صورتحساب')}`)).map((m) => m.id)).toEqual([102]);
    // Upper-case input finds the lower-case sender address. Message 502 also holds aftab but lies
    // in the sent folder.
    expect((await list(token, 'folder=inbox&search=AFTAB')).map((m) => m.id)).toEqual([104]);
    // 501 exists only as a sent message, so asking for it as a received one gives 404.
    expect((await call('GET', '/mail/emails/501?box=in', undefined, token)).status).toBe(404);
    expect((await call('GET', '/mail/emails/501?box=out', undefined, token)).status).toBe(200);
  });

  test('attachments come as bytes under their own type, hostile ones included', async () => {
    const token = await signIn('09121110004');
    const pdf = await call('GET', '/mail/attachments/9001/download', undefined, token);
    // A PDF begins with the bytes %PDF-, so this checks the content as well as the header.
    expect([pdf.status, pdf.headers['content-type'], pdf.bytes.subarray(0, 5).toString('latin1')]).toEqual([200, 'application/pdf', '%PDF-']);
    const html = await call('GET', '/mail/attachments/9003/download', undefined, token);
    // A prefix match, because a charset follows the type.
    expect(html.headers['content-type']).toMatch(/^text\/html/);
    expect(html.bytes.toString('utf8')).toContain('<script>');
    expect((await call('GET', '/mail/attachments/1/download', undefined, token)).status).toBe(404);
  });
});
