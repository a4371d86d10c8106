import { ok, type RouteTable } from '../router';
import { seedApprovals, type ApprovalRequest } from '../seed';
import { slot } from '../session';

export const approvalsSlot = slot<ApprovalRequest[]>('approvals', seedApprovals);

/** Requests that wait for the signed-in administrator's decision. */
export function pendingCount(items: readonly ApprovalRequest[]): number {
  return items.filter((a) => a.box === 'inbox' && a.status === 'pending').length;
}

export function register(t: RouteTable): void {
  t.route('GET', '/approvals/summary', ({ session }) => {
    const items = session.get(approvalsSlot);
    const inbox = items.filter((a) => a.box === 'inbox');
    return ok({
      stats: {
        pending: pendingCount(items),
        approved: inbox.filter((a) => a.status === 'approved').length,
        rejected: inbox.filter((a) => a.status === 'rejected').length,
        mine: items.filter((a) => a.box === 'mine').length,
      },
    });
  });
}
