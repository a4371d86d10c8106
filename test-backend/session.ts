/** A piece of state that a module owns, seeded on first use in each session. */
export interface Slot<T> {
  readonly name: string;
  readonly init: () => T;
}

export function slot<T>(name: string, init: () => T): Slot<T> {
  return { name, init };
}

export const SWITCH_MODES = ['delay', 'drop', 'html', 'broken-json', 'empty', 'json', 'cut', 'redirect'] as const;

export interface Switch {
  /** Path after "/manager/api" ("/me", "/approvals/*", "/approvals/:id", "*"), or a file path. */
  path: string;
  /** One of SWITCH_MODES, a status such as "401" or "500", or a status with "-no-detail". */
  mode: string;
  /** Wait this long before answering (any mode). */
  ms: number;
  /** How many more requests it applies to; null for no limit. */
  times: number | null;
  /** Status for "html", "broken-json", "empty" and "json". */
  status: number | null;
  /** The "detail" for status modes; any JSON value. */
  detail: unknown;
  /** The reply body for "json". */
  body: unknown;
  /** For "cut": bytes of the body sent before the connection is dropped. */
  bytes: number;
  /** For "redirect": the address it sends the client to. */
  location: string;
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
  headers: Record<string, string>;
  at: string;
}

const LOG_LIMIT = 500;
export const DEFAULT_APK_SIZE = 300 * 1024;

export class TestSession {
  readonly key: string;
  /** Replaces the seeded branding reply when set. */
  branding: Record<string, unknown> | null = null;
  /** Whether "/branding" announces the newer package. */
  offer = false;
  apkSize = DEFAULT_APK_SIZE;
  /** Module codes that "/me" lists as not managed (the flag 0). */
  unmanaged: readonly string[] = [];
  /** Every human text of every module reply made this long (0: as seeded). */
  longText = 0;
  readonly log: LoggedRequest[] = [];
  private readonly switches = new Map<string, { sw: Switch; re: RegExp }>();
  private readonly slots = new Map<string, unknown>();

  constructor(key: string) {
    this.key = key;
  }

  get<T>(s: Slot<T>): T {
    if (!this.slots.has(s.name)) this.slots.set(s.name, s.init());
    return this.slots.get(s.name) as T;
  }

  record(entry: LoggedRequest): void {
    this.log.push(entry);
    if (this.log.length > LOG_LIMIT) this.log.splice(0, this.log.length - LOG_LIMIT);
  }

  setSwitch(sw: Switch): void {
    this.switches.set(sw.path, { sw, re: switchPattern(sw.path) });
  }

  /** "off" on "*" clears every switch; on any other path only that path's. */
  clearSwitch(path: string): void {
    if (path === '*') this.switches.clear();
    else this.switches.delete(path);
  }

  listSwitches(): Switch[] {
    return [...this.switches.values()].map((e) => e.sw);
  }

  /**
   * The switch that applies to a request, counted as used. An exact path wins,
   * then the longest pattern; "*" applies to API paths only.
   */
  takeSwitch(path: string, api: boolean): Switch | null {
    let best: Switch | null = null;
    for (const { sw, re } of this.switches.values()) {
      if (sw.path === '*' && !api) continue;
      if (!re.test(path)) continue;
      if (sw.path === path) {
        best = sw;
        break;
      }
      if (!best || sw.path.length > best.path.length) best = sw;
    }
    if (!best) return null;
    if (best.times !== null) {
      best.times -= 1;
      if (best.times <= 0) this.switches.delete(best.path);
    }
    return best;
  }
}

function switchPattern(path: string): RegExp {
  if (path === '*') return /^.*$/;
  const wild = path.endsWith('*');
  const stem = wild ? path.slice(0, -1) : path;
  const body = stem
    .split('/')
    .map((seg) => (seg.startsWith(':') ? '[^/]+' : seg.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')))
    .join('/');
  return new RegExp(`^${body}${wild ? '.*' : ''}$`);
}
