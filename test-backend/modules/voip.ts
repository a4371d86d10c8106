import { fail, ok, textField, type RouteTable } from '../router.ts';
import { slot } from '../session.ts';
import { tehranNow } from './expenses.ts';

// VoIP: extensions on trunk lines, each tied to a mobile, and the call history. The
// signed-in administrator's own extensions are the ones tied to the mobile number
// the session signed in with. A dial is recorded as an outgoing call at once.

interface Extension {
  id: number;
  line: string;
  extension: string;
  /** The mobile it rings; null: the signed-in administrator's own. */
  mobile: string | null;
  name: string;
  enabled: number;
}

interface Call {
  line: string;
  from: string;
  to: string;
  direction: string;
  state_fa: string;
  answered: boolean;
  extension: string;
  extension_name: string;
  duration: number;
  created_at: string;
}

const seedExtensions = (): Extension[] => [
  { id: 1, line: 'خط اصلی ۰۲۱', extension: '101', mobile: null, name: 'دفتر مدیرعامل', enabled: 1 },
  { id: 2, line: '', extension: '105', mobile: null, name: '', enabled: 1 },
  { id: 3, line: 'خط اصلی ۰۲۱', extension: '110', mobile: '09121234567', name: 'واحد فروش', enabled: 1 },
  { id: 4, line: 'خط پشتیبانی', extension: '120', mobile: '09359876543', name: 'پشتیبانی فنی', enabled: 1 },
  { id: 5, line: 'خط پشتیبانی', extension: '130', mobile: '', name: 'انبار', enabled: 0 },
];

const seedCalls = (): Call[] => [
  { line: 'خط اصلی ۰۲۱', from: '02188776655', to: '101', direction: 'inbound', state_fa: 'پاسخ داده شد', answered: true, extension: '101', extension_name: 'دفتر مدیرعامل', duration: 185, created_at: '2026-12-24T10:12:00' },
  { line: 'خط اصلی ۰۲۱', from: '110', to: '09123456789', direction: 'outbound', state_fa: 'پاسخ داده شد', answered: true, extension: '110', extension_name: 'واحد فروش', duration: 59, created_at: '2026-12-24T09:40:00' },
  { line: 'خط پشتیبانی', from: '09151112233', to: '120', direction: 'incoming', state_fa: 'بی‌پاسخ', answered: false, extension: '120', extension_name: '', duration: 0, created_at: '2026-12-23T17:05:00' },
  { line: '', from: '105', to: '02144556677', direction: 'outgoing', state_fa: 'مشغول', answered: false, extension: '105', extension_name: '', duration: 0, created_at: '2026-12-23T11:30:00' },
  { line: 'خط اصلی ۰۲۱', from: '02166554433', to: '110', direction: 'inbound', state_fa: 'پاسخ داده شد', answered: true, extension: '110', extension_name: 'واحد فروش', duration: 3725, created_at: '2026-12-22T15:20:00' },
];

export const voipExtensionsSlot = slot<Extension[]>('voip-extensions', seedExtensions);
export const voipCallsSlot = slot<Call[]>('voip-calls', seedCalls);

const view = (x: Extension, mine: string) => ({ ...x, mobile: x.mobile ?? mine });

export function register(t: RouteTable): void {
  t.route('GET', '/voip/my-extensions', ({ session, mobile }) => {
    const mine = mobile ?? '';
    const items = session
      .get(voipExtensionsSlot)
      .filter((x) => x.mobile === null && x.enabled === 1)
      .map((x) => view(x, mine));
    return ok({ mobile: mine, items });
  });

  t.route('GET', '/voip/extensions', ({ session, mobile }) =>
    ok({ items: session.get(voipExtensionsSlot).map((x) => view(x, mobile ?? '')) }),
  );

  t.route('GET', '/voip/calls', ({ session, query }) => {
    const dir = query.get('dir') ?? '';
    const incoming = (c: Call) => c.direction === 'incoming' || c.direction === 'inbound';
    const items = session.get(voipCallsSlot).filter((c) => dir === '' || (dir === 'incoming') === incoming(c));
    return ok({ items, page: 1 });
  });

  t.route('POST', '/voip/dial', ({ session, input }) => {
    const id = input.extension_id;
    const x = session.get(voipExtensionsSlot).find((e) => e.id === id);
    if (typeof id !== 'number' || !x) return fail(404, 'داخلی یافت نشد');
    if (x.enabled !== 1) return fail(400, 'این داخلی غیرفعال است');
    if (typeof input.to_number !== 'string') return fail(422, 'شماره مقصد لازم است');
    const to = textField(input, 'to_number');
    if (!/^[0-9*#+]{1,20}$/.test(to)) return fail(422, 'شماره مقصد معتبر نیست');
    session.get(voipCallsSlot).unshift({
      line: x.line,
      from: x.extension,
      to,
      direction: 'outbound',
      state_fa: 'در حال برقراری',
      answered: false,
      extension: x.extension,
      extension_name: x.name,
      duration: 0,
      created_at: tehranNow().iso.slice(0, 19),
    });
    return ok({ ok: true });
  });
}
