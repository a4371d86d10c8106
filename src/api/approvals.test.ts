import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { setTransportForTests, type TransportRequest } from '../api';
import { setBaseAddressForTests } from '../config';
import { Session } from '../session';
import { Api, DOCUMENT_TIMEOUT_MS } from './approvals';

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
  test('list, detail and decision go where they should, with the token', async () => {
    const seen: TransportRequest[] = [];
    setTransportForTests((req) => {
      seen.push(req);
      return Promise.resolve({ status: 200, headers: {}, body: new TextEncoder().encode('{}') });
    });
    await Api.approvalsList('inbox');
    await Api.approvalsDetail(9007199254740993n);
    await Api.approvalDecide(7, 'reject', 'ناقص');
    expect(seen.map((r) => [r.method, r.url])).toEqual([
      ['GET', 'https://api.test/manager/api/approvals/list?scope=inbox'],
      ['GET', 'https://api.test/manager/api/approvals/9007199254740993'],
      ['POST', 'https://api.test/manager/api/approvals/7/decide'],
    ]);
    expect(new TextDecoder().decode(seen[2].body)).toBe('{"decision":"reject","comment":"ناقص"}');
    for (const r of seen) expect(r.headers.Authorization).toBe('Bearer tok');
  });
});

describe('document download', () => {
  function stubFetch(impl: (url: string, init: RequestInit) => Promise<Response>) {
    const fn = vi.fn(impl);
    vi.stubGlobal('fetch', fn);
    return fn;
  }

  test('a 200 gives the bytes; the token and JSON headers go along, no cookies', async () => {
    const fetch = stubFetch(() => Promise.resolve(new Response(new Uint8Array([1, 2, 3]), { status: 200 })));
    expect([...((await Api.approvalsDocumentPdf(12)) ?? [])]).toEqual([1, 2, 3]);
    const [url, init] = fetch.mock.calls[0];
    expect(url).toBe('https://api.test/manager/api/approvals/12/document.pdf');
    expect(init.headers).toEqual({ 'Content-Type': 'application/json', Accept: 'application/json', Authorization: 'Bearer tok' });
    expect(init.credentials).toBe('omit');
  });

  test.each([204, 206, 404, 500])('status %i with a body gives nothing', async (status) => {
    stubFetch(() => Promise.resolve(new Response(status === 204 ? null : 'x', { status })));
    expect(await Api.approvalsDocumentPdf(12)).toBeUndefined();
  });

  test('a transport failure or no usable base address gives nothing', async () => {
    const fetch = stubFetch(() => Promise.reject(new TypeError('offline')));
    expect(await Api.approvalsDocumentPdf(12)).toBeUndefined();
    setBaseAddressForTests('');
    expect(await Api.approvalsDocumentPdf(12)).toBeUndefined();
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  test('the time-out covers the body: 40 s is in time, a body still coming at 45 s is not', async () => {
    vi.useFakeTimers();
    // Headers at once, the body after `bodyMs`.
    const slowBody = (bodyMs: number) => (_: string, init: RequestInit) =>
      Promise.resolve(
        new Response(
          new ReadableStream({
            start(c) {
              const t = setTimeout(() => {
                c.enqueue(new Uint8Array([9]));
                c.close();
              }, bodyMs);
              init.signal?.addEventListener('abort', () => {
                clearTimeout(t);
                c.error(new DOMException('aborted', 'AbortError'));
              });
            },
          }),
          { status: 200 },
        ),
      );

    stubFetch(slowBody(40_000));
    const inTime = Api.approvalsDocumentPdf(1);
    await vi.advanceTimersByTimeAsync(40_000);
    expect([...((await inTime) ?? [])]).toEqual([9]);

    stubFetch(slowBody(DOCUMENT_TIMEOUT_MS + 5_000));
    const late = Api.approvalsDocumentPdf(1);
    await vi.advanceTimersByTimeAsync(DOCUMENT_TIMEOUT_MS);
    expect(await late).toBeUndefined();
  });
});
