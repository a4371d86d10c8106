import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { setTransportForTests, type TransportRequest } from '../api';
import { setBaseAddressForTests } from '../config';
import { Session } from '../session';
import { ATTACHMENT_TIMEOUT_MS, Api } from './mail';

beforeEach(() => {
  setBaseAddressForTests('https://api.test');
  Session.token = 'tok';
});

afterEach(() => {
  setTransportForTests();
  vi.unstubAllGlobals();
  vi.useRealTimers();
  Session.token = undefined;
});

describe('JSON wrappers', () => {
  test('paths, queries and bodies, all with the token', async () => {
    const seen: TransportRequest[] = [];
    setTransportForTests((req) => {
      seen.push(req);
      return Promise.resolve({ status: 200, headers: {}, body: new TextEncoder().encode('{}') });
    });
    await Api.mailSummary();
    await Api.mailList('inbox', '');
    await Api.mailList('sent', 'رضا کریمی');
    await Api.mailDetail(12, 'out');
    await Api.mailAction(12, 'spam', 'in');
    await Api.mailSend('info@x.ir', 'a@b.ir', 'پاسخ: سلام', 'متن');
    expect(seen.map((r) => [r.method, r.url.replace('https://api.test/manager/api', '')])).toEqual([
      ['GET', '/mail/summary'],
      ['GET', '/mail/list?folder=inbox&page=1'],
      ['GET', '/mail/list?folder=sent&page=1&search=%D8%B1%D8%B6%D8%A7+%DA%A9%D8%B1%DB%8C%D9%85%DB%8C'],
      ['GET', '/mail/emails/12?box=out'],
      ['POST', '/mail/emails/12/action'],
      ['POST', '/mail/send'],
    ]);
    const body = (i: number) => new TextDecoder().decode(seen[i].body);
    expect(body(4)).toBe('{"action":"spam","box":"in"}');
    expect(body(5)).toBe('{"from":"info@x.ir","to":"a@b.ir","subject":"پاسخ: سلام","body":"متن"}');
    for (const r of seen) expect(r.headers.Authorization).toBe('Bearer tok');
  });
});

describe('attachment download', () => {
  function stubFetch(impl: (url: string, init: RequestInit) => Promise<Response>) {
    const fn = vi.fn(impl);
    vi.stubGlobal('fetch', fn);
    return fn;
  }

  /** Headers at once; the body after `bodyMs`, or never. */
  const slowBody = (bodyMs: number | undefined) => (_: string, init: RequestInit) =>
    Promise.resolve(
      new Response(
        new ReadableStream({
          start(c) {
            c.enqueue(new Uint8Array([1]));
            const t = bodyMs === undefined ? undefined : setTimeout(() => (c.enqueue(new Uint8Array([2])), c.close()), bodyMs);
            init.signal?.addEventListener('abort', () => {
              clearTimeout(t);
              c.error(new DOMException('aborted', 'AbortError'));
            });
          },
        }),
        { status: 200 },
      ),
    );

  test('a 200 gives the bytes of the attachment, fetched with the token and no cookies', async () => {
    const fetch = stubFetch(() => Promise.resolve(new Response(new Uint8Array([37, 80, 68, 70]), { status: 200 })));
    expect([...((await Api.mailAttachmentBytes(9001)) ?? [])]).toEqual([37, 80, 68, 70]);
    const [url, init] = fetch.mock.calls[0];
    expect(url).toBe('https://api.test/manager/api/mail/attachments/9001/download');
    expect(init.headers).toEqual({ 'Content-Type': 'application/json', Accept: 'application/json', Authorization: 'Bearer tok' });
    expect(init.credentials).toBe('omit');
  });

  test.each([204, 206, 404, 500])('status %i gives nothing', async (status) => {
    stubFetch(() => Promise.resolve(new Response(status === 204 ? null : 'x', { status })));
    expect(await Api.mailAttachmentBytes(1)).toBeUndefined();
  });

  test('a transport failure or no base address gives nothing', async () => {
    const fetch = stubFetch(() => Promise.reject(new TypeError('offline')));
    expect(await Api.mailAttachmentBytes(1)).toBeUndefined();
    setBaseAddressForTests('');
    expect(await Api.mailAttachmentBytes(1)).toBeUndefined();
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  test('the 40-second bound covers the whole body: a body ending at 39 s arrives, a stalled one ends as nothing', async () => {
    vi.useFakeTimers();
    stubFetch(slowBody(39_000));
    const inTime = Api.mailAttachmentBytes(1);
    await vi.advanceTimersByTimeAsync(39_000);
    expect([...((await inTime) ?? [])]).toEqual([1, 2]);

    stubFetch(slowBody(undefined));
    let settled = false;
    const stalled = Api.mailAttachmentBytes(1).finally(() => (settled = true));
    await vi.advanceTimersByTimeAsync(ATTACHMENT_TIMEOUT_MS - 1);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await stalled).toBeUndefined();
  });
});
