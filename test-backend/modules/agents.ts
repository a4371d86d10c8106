/*
 * Keeps two session lists, agents and applications, and serves counts, rows and details from them.
 * The lists meet in one place: approving a pending application copies its contact fields into a
 * new active agent, so the next agent list and summary include it. An application is decided once,
 * and its status is what blocks a second decision. Rows carry the status code together with a
 * Persian label looked up from the tables below.
 */
import { fail, ok, type RouteTable } from '../router.ts';
import { slot } from '../session.ts';
import { tehranNow } from './expenses.ts';

// Sales agents and the applications to become one. Approving an application makes
// its applicant an agent (listed under the agents tab); rejecting only marks it.

type AgentStatus = 'active' | 'pending' | 'suspended' | 'inactive';
/**
 * Moves one way, from pending to approved or rejected; no route here sets it back.
 */
type RequestStatus = 'pending' | 'approved' | 'rejected';

interface Agent {
  id: number;
  code: string;
  full_name: string;
  company: string;
  phone: string;
  mobile: string;
  email: string;
  province: string;
  city: string;
  address: string;
  postal_code: string;
  /**
   * Independent of the application's status: an agent may itself be pending, and the summary does
   * not count it under pending_requests.
   */
  status: AgentStatus;
}

interface AgentRequest {
  id: number;
  full_name: string;
  company: string;
  phone: string;
  mobile: string;
  email: string;
  province: string;
  city: string;
  status: RequestStatus;
  created_at: string;
}

/**
 * Typed as a Record over the status union, so a new status without a label fails to compile.
 */
const AGENT_STATUS_FA: Record<AgentStatus, string> = {
  active: 'فعال',
  pending: 'در انتظار',
  suspended: 'تعلیق‌شده',
  inactive: 'غیرفعال',
};

const REQUEST_STATUS_FA: Record<RequestStatus, string> = {
  pending: 'در انتظار بررسی',
  approved: 'تأییدشده',
  rejected: 'ردشده',
};

function seedAgents(): Agent[] {
  // Defaults come first and the spread last, so a given value replaces the empty text. The code
  // follows from the id: 1 gives AG-1001.
  const a = (x: Partial<Agent> & Pick<Agent, 'id' | 'full_name' | 'status'>): Agent => ({
    code: `AG-${String(1000 + x.id)}`,
    company: '',
    phone: '',
    mobile: '',
    email: '',
    province: '',
    city: '',
    address: '',
    postal_code: '',
    ...x,
  });
  return [
    a({
      id: 1, full_name: 'رضا شریفی', company: 'بازرگانی شریف', phone: '02166554433', mobile: '09123456780',
      email: 'sharifi@sharif-trade.ir', province: 'تهران', city: 'تهران', address: 'میدان انقلاب، خیابان کارگر جنوبی، پلاک ۴۵',
      postal_code: '1315654321', status: 'active',
    }),
    a({ id: 2, full_name: 'نرگس امینی', company: 'پخش امین', phone: '03132221100', city: 'اصفهان', status: 'active' }),
    a({ id: 3, full_name: 'کامران فرهادی', phone: '09151234567', province: 'خراسان رضوی', status: 'suspended' }),
    a({ id: 4, full_name: 'سمیرا قاسمی', company: 'فروشگاه ستاره', province: 'فارس', city: 'شیراز', status: 'pending' }),
    a({ id: 5, full_name: 'بهروز طاهری', company: 'تجارت نوین', status: 'inactive' }),
  ];
}

function seedRequests(): AgentRequest[] {
  // An application is pending unless the seed says otherwise. Ids run separately from agent ids,
  // so an approved application's agent gets a different number.
  const r = (x: Partial<AgentRequest> & Pick<AgentRequest, 'id' | 'full_name' | 'created_at'>): AgentRequest => ({
    company: '',
    phone: '',
    mobile: '',
    email: '',
    province: '',
    city: '',
    status: 'pending',
    ...x,
  });
  return [
    r({ id: 11, full_name: 'امیر حسین‌زاده', company: 'پخش مهر', phone: '09121230001', city: 'کرج', created_at: '2026-12-20' }),
    r({ id: 12, full_name: 'الهام رحیمی', phone: '09361230002', province: 'گیلان', city: 'رشت', created_at: '2026-12-18' }),
    r({ id: 13, full_name: 'سعید مرادی', company: 'بازرگانی مرادی', created_at: '2026-12-01', status: 'rejected' }),
    r({ id: 14, full_name: 'نازنین کاظمی', company: 'آوای تجارت', phone: '07132220003', created_at: '2026-11-25', status: 'approved' }),
  ];
}

export const agentsSlot = slot<Agent[]>('agents', seedAgents);
export const agentRequestsSlot = slot<AgentRequest[]>('agent-requests', seedRequests);

/**
 * The short form of an agent; the detail route spreads it and adds the remaining contact fields.
 */
const rowOf = (a: Agent) => ({
  id: a.id,
  code: a.code,
  full_name: a.full_name,
  company: a.company,
  phone: a.phone,
  status: a.status,
  status_fa: AGENT_STATUS_FA[a.status],
});

const requestRowOf = (r: AgentRequest) => ({
  id: r.id,
  full_name: r.full_name,
  company: r.company,
  phone: r.phone,
  status: r.status,
  status_fa: REQUEST_STATUS_FA[r.status],
  created_at: r.created_at,
});

export function register(t: RouteTable): void {
  // With the seeded data this gives 5 agents, 2 of them active, and 2 pending applications (11 and
  // 12).
  t.route('GET', '/agents/summary', ({ session }) => {
    const agents = session.get(agentsSlot);
    return ok({
      stats: {
        total: agents.length,
        active: agents.filter((a) => a.status === 'active').length,
        pending_requests: session.get(agentRequestsSlot).filter((r) => r.status === 'pending').length,
      },
    });
  });

  // Sorts a copy, since sort works in place and would otherwise reorder the session's own array.
  // The highest id comes first, so a newly approved agent tops the list.
  t.route('GET', '/agents/list', ({ session, query }) =>
    ok({
      items: [...session.get(agentsSlot)].sort((a, b) => b.id - a.id).map(rowOf),
      page: Number(query.get('page') ?? '1') || 1,
    }),
  );

  // The dates are YYYY-MM-DD, so comparing them as text orders them by time, newest first: 11, 12,
  // 13, 14 for the seed.
  t.route('GET', '/agents/requests', ({ session }) =>
    ok({ items: [...session.get(agentRequestsSlot)].sort((a, b) => b.created_at.localeCompare(a.created_at)).map(requestRowOf) }),
  );

  t.route('POST', '/agents/requests/:id/action', ({ session, params, input }) => {
    const r = session.get(agentRequestsSlot).find((x) => String(x.id) === params.id);
    if (!r) return fail(404, 'درخواست یافت نشد');
    const action = input.action;
    // Takes the verbs approve and reject; the stored words approved and rejected are refused.
    if (action !== 'approve' && action !== 'reject') return fail(422, 'اقدام نامعتبر است');
    // Keeps a repeated approval from creating a second agent for the same application, so it must
    // stay ahead of the status change.
    if (r.status !== 'pending') return fail(422, 'این درخواست قبلاً بررسی شده است');
    r.status = action === 'approve' ? 'approved' : 'rejected';
    if (action === 'approve') {
      const agents = session.get(agentsSlot);
      // One above the highest id, not the list length, so gaps do no harm. The seeded ids 1 to 5
      // give 6 and the code AG-1006; an empty list gives 1.
      const id = agents.reduce((max, a) => Math.max(max, a.id), 0) + 1;
      // Address and postal code start empty because an application does not carry them.
      agents.push({
        id,
        code: `AG-${String(1000 + id)}`,
        full_name: r.full_name,
        company: r.company,
        phone: r.phone,
        mobile: r.mobile,
        email: r.email,
        province: r.province,
        city: r.city,
        address: '',
        postal_code: '',
        status: 'active',
      });
      return ok({ ok: true, agent_id: id, decided_at: tehranNow().iso });
    }
    // A rejection returns no agent_id. The decision time goes into the reply only; it is not kept
    // on the application.
    return ok({ ok: true, decided_at: tehranNow().iso });
  });

  // This pattern also fits paths such as /agents/list, and it is registered after those fixed
  // paths.
  t.route('GET', '/agents/:id', ({ session, params }) => {
    const a = session.get(agentsSlot).find((x) => String(x.id) === params.id);
    if (!a) return fail(404, 'نماینده یافت نشد');
    return ok({
      agent: {
        ...rowOf(a),
        mobile: a.mobile,
        email: a.email,
        province: a.province,
        city: a.city,
        address: a.address,
        postal_code: a.postal_code,
      },
    });
  });
}
