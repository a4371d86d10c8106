// The harness of screen tests: a backend behind the HTTP transport, replies held back, mounting.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { vi } from 'vitest';
import { fetchTransport, setTransportForTests, type ApiResult, type TransportRequest } from './api';
import { setBaseAddressForTests } from './config';
import { nav, NavHost } from './nav';
import { closeAllOverlays, OverlayHost } from './widgets/overlay';
import { setDatePickerForTests } from './screens/module_kit/date_picker';

export interface Call {
  method: string;
  path: string;
  query: [string, string][];
  body: unknown;
  /** The body's text exactly as sent ('' for none): number kinds and key order show in it. */
  raw: string;
}

export interface Reply {
  status?: number;
  /** Sent as JSON; a string is sent as it is. */
  body: unknown;
}

type Handler = (call: Call) => Reply | Promise<Reply>;

/**
 * A backend of routes ("GET /approvals/list"); unknown routes answer 404. Paths that
 * match `downloads` go to the real transport (the browser's fetch, which a test of
 * file downloads stubs with the responses it wants).
 */
export function fakeBackend(routes: Record<string, Handler> = {}, { downloads }: { downloads?: RegExp } = {}) {
  const calls: Call[] = [];
  const table: Record<string, Handler> = { ...routes };
  setBaseAddressForTests('https://api.test');
  setTransportForTests(async (req: TransportRequest) => {
    const url = new URL(req.url);
    if (downloads?.test(url.pathname)) return fetchTransport(req);
    const raw = req.body ? new TextDecoder().decode(req.body) : '';
    const call: Call = {
      method: req.method,
      path: url.pathname.replace(/^\/manager\/api/, ''),
      query: [...url.searchParams.entries()],
      body: raw === '' ? undefined : (JSON.parse(raw) as unknown),
      raw,
    };
    calls.push(call);
    const handler = table[`${call.method} ${call.path}`];
    const r = handler ? await handler(call) : { status: 404, body: { detail: 'یافت نشد' } };
    const text = typeof r.body === 'string' ? r.body : JSON.stringify(r.body);
    return {
      status: r.status ?? 200,
      headers: { 'content-type': 'application/json' },
      body: new TextEncoder().encode(text),
    };
  });
  return {
    calls,
    on(route: string, handler: Handler) {
      table[route] = handler;
    },
    /** Calls of one route, in order. */
    of(route: string): Call[] {
      return calls.filter((c) => `${c.method} ${c.path}` === route);
    },
  };
}

export interface HeldCall<T, A extends unknown[]> {
  args: A;
  resolve: (v: T) => void;
  reject: (e: Error) => void;
}

/**
 * A call whose replies the test hands out. `fn` records each call and leaves it waiting;
 * `answer` and `fail` settle the oldest one still waiting, inside act, and let what that
 * sets off run; `calls` keeps every call in order, to settle one out of turn.
 */
export function held<T = ApiResult, A extends unknown[] = unknown[]>() {
  const calls: HeldCall<T, A>[] = [];
  const waiting: HeldCall<T, A>[] = [];
  const fn = vi.fn(
    (...args: A) =>
      new Promise<T>((resolve, reject) => {
        const done = () => waiting.splice(waiting.indexOf(call), 1);
        const call: HeldCall<T, A> = {
          args,
          resolve: (v) => (done(), resolve(v)),
          reject: (e) => (done(), reject(e)),
        };
        calls.push(call);
        waiting.push(call);
      }),
  );
  const settle = async (how: (c: HeldCall<T, A>) => void) => {
    const next = waiting[0];
    if (!next) throw new Error('no call is waiting');
    await act(async () => {
      how(next);
      await new Promise((res) => setTimeout(res, 0));
    });
  };
  return {
    fn,
    calls,
    /** How many calls wait. */
    get count() {
      return waiting.length;
    },
    answer: (v: T) => settle((c) => c.resolve(v)),
    fail: (e: Error) => settle((c) => c.reject(e)),
  };
}

/** A reply of the fake backend that the test hands out later. */
export function gate() {
  const h = held<Reply>();
  return {
    handler: h.fn,
    get count() {
      return h.count;
    },
    /** Answers the oldest waiting call. */
    release: h.answer,
  };
}

export function mount(el: ReactElement) {
  render(
    <>
      <NavHost />
      <OverlayHost />
    </>,
  );
  act(() => nav.resetTo(<div data-testid="root-screen" />));
  let result: Promise<unknown> | undefined;
  act(() => {
    result = nav.push(el);
  });
  return result as Promise<unknown>;
}

export function restoreTransport() {
  setTransportForTests();
}

/** After each screen test: overlays, the stack, the transport and the date picker back to normal. */
export function resetScreens() {
  act(() => closeAllOverlays());
  act(() => nav.resetForTests());
  setTransportForTests();
  setDatePickerForTests();
  cleanup();
}

/** Matches a standard row's second line as a whole (each of its parts is a text of its own). */
export function rowLine(text: string) {
  return (_: string, e: Element | null) => e?.className === 'mgr-kit-row-secondary' && e.textContent === text;
}

/** One promise the test settles itself, with `resolveNow` where the screen must see it at once. */
export function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** Runs `fn` and lets the promises it settles run, inside act. */
export async function resolveNow(fn: () => void) {
  await act(async () => {
    fn();
    await Promise.resolve();
  });
}

/** Types `text` into the search field (the one of that name, where there are more) and submits it. */
export function searchFor(text: string, name?: string) {
  const field = name === undefined ? screen.getByRole('searchbox') : screen.getByRole('searchbox', { name });
  fireEvent.change(field, { target: { value: text } });
  fireEvent.submit(field);
}

/** Taps the tab of that name. */
export function pickTab(name: string) {
  fireEvent.click(screen.getByRole('tab', { name }));
}

/** The floating message on screen, if any. */
export function snackBar(): HTMLElement | null {
  return document.querySelector<HTMLElement>('.mgr-snack');
}

/** The floating message's text; undefined when none shows. */
export function snackText(): string | undefined {
  return snackBar()?.textContent ?? undefined;
}

/**
 * Matches the innermost element whose whole text is `text`, however it is split inside
 * (a hyphenated code is an isolate of its own).
 */
export function wholeText(text: string) {
  return (_: string, e: Element | null) =>
    e !== null && e.textContent === text && ![...e.children].some((c) => c.textContent === text);
}
