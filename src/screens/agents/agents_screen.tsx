/*
 * Shows the agents' figures above two tabs, one listing agents and one listing applications. The
 * load state holds the figures, the current tab and a list for each tab, while the row actions
 * track which applications have a decision under way. A decision goes through those row actions
 * and, when it succeeds, reloads the load state, so the row's new status comes from the server.
 * Tapping an agent opens its detail.
 */
import { Api, type AgentDecision } from '../../api/agents';
import type { Id } from '../../models/models';
import { nav } from '../../nav';
import { colorDanger, colorMuted, colorOk, colorPending, css } from '../../theme';
import { toFaDigits } from '../../util';
import { Icon, type IconSvg } from '../../widgets/icon';
import { icons } from '../../widgets/icons';
import { Body, datePart, EntryHeader, FigureStrip, FilterTabs, ListBody, OrgRow, Page, useRowActions, type ModuleEntryProps } from '../module_kit';
import { agentIcons } from './icons';
import { AgentDetailScreen } from './agent_detail_screen';
import { agentStatusColor } from './agent_status';
import { useAgentsLoad, type AgentsTab } from './agents_load';
import './agents.css';
import { Line } from '../../widgets/plain_text';

/**
 * The codes are the loader's numeric tab keys written as text; the screen turns them back with
 * Number, so both sides must keep the same keys.
 */
const TABS = [
  ['0', 'نمایندگان'],
  ['1', 'درخواست‌ها'],
] as const;

/**
 * Typed over every decision, so adding one to AgentDecision does not compile until it has its
 * message here.
 */
const DONE: Record<AgentDecision, string> = { approve: 'درخواست تأیید شد', reject: 'درخواست رد شد' };

/**
 * The agents and the applications to become one, behind two tabs; a pending
 * application is approved or rejected in its own row, at once.
 */
export function AgentsScreen({ title, color }: ModuleEntryProps) {
  const state = useAgentsLoad();
  // Busy state is kept by application id, so one row can wait for its reply while the others stay
  // usable.
  const rows = useRowActions<Id>();
  const s = state.stats;

  // Approving application 12 marks row 12 busy, posts "approve" and, on success, shows the
  // matching message and reloads figures and list. A refusal skips the reload, so the row keeps
  // its buttons for another try.
  const decide = (id: Id, action: AgentDecision) =>
    void rows.run(id, { call: () => Api.agentRequestAction(id, action), successText: DONE[action], onSuccess: state.reload });

  // Shared by both lists. Their differing key props make React build a new ListBody when the tab
  // changes instead of carrying one list's state into the other.
  const common = {
    loading: state.loading,
    error: state.error,
    onRetry: state.reload,
    refreshEmpty: true,
    // The position keeps keys unique even when ids repeat: two rows with id 11 at places 0 and 1
    // become "11:0" and "11:1".
    rowKey: (r: { id: Id }, i: number) => `${String(r.id)}:${i}`,
  };

  return (
    <Page>
      <EntryHeader title={title} color={color} onRefresh={() => void state.reload()} />
      <FigureStrip
        centred
        figures={
          s && [
            { label: 'نمایندگان', value: toFaDigits(s.total), color },
            { label: 'فعال', value: toFaDigits(s.active), color: colorOk },
            { label: 'درخواست‌ها', value: toFaDigits(s.pendingRequests), color: colorPending },
          ]
        }
      />
      <FilterTabs tabs={TABS} value={String(state.tab)} color={color} onChange={(code) => state.setTab(Number(code) as AgentsTab)} />
      <Body>
        {state.tab === 1 ? (
          <ListBody
            key="requests"
            {...common}
            items={state.lists[1]}
            emptyIcon={agentIcons.pending_actions_rounded}
            emptyText="درخواستی نیست"
            renderRow={(r) => (
              <OrgRow
                title={r.fullName}
                chip={{ label: r.statusFa, color: colorMuted }}
                secondary={[r.company, toFaDigits(r.phone), datePart(r.createdAt)]}
              >
                {r.pending && (
                  <>
                    <div className="mgr-kit-divider" />
                    <div className="mgr-agent-decisions">
                      <DecisionButton label="تأیید" icon={icons.check_rounded} color={colorOk} busy={rows.isBusy(r.id)} onTap={() => decide(r.id, 'approve')} />
                      <DecisionButton label="رد" icon={agentIcons.close_rounded} color={colorDanger} busy={rows.isBusy(r.id)} onTap={() => decide(r.id, 'reject')} />
                    </div>
                  </>
                )}
              </OrgRow>
            )}
          />
        ) : (
          <ListBody
            key="agents"
            {...common}
            items={state.lists[0]}
            emptyIcon={agentIcons.handshake_rounded}
            emptyText="نماینده‌ای نیست"
            renderRow={(a) => (
              <OrgRow
                title={a.fullName}
                chip={{ label: a.statusFa, color: agentStatusColor(a.status) }}
                secondary={[a.company, toFaDigits(a.phone)]}
                chevron
                onTap={() => void nav.push(<AgentDetailScreen color={color} id={a.id} />)}
              />
            )}
          />
        )}
      </Body>
    </Page>
  );
}

/** An outlined decision button; inert and grey while its row's decision is out. */
function DecisionButton({ label, icon, color, busy, onTap }: { label: string; icon: IconSvg; color: number; busy: boolean; onTap: () => void }) {
  // Busy wins over the button's own colour, and the one result paints text, border and icon alike.
  const shown = css(busy ? colorMuted : color);
  // It uses aria-disabled instead of disabled, so the button can keep the focus while it waits;
  // dropping onClick is what makes it inert. When idle, "busy || undefined" leaves the attribute
  // out entirely rather than writing "false".
  return (
    <button
      type="button"
      className="mgr-agent-decision"
      style={{ color: shown, borderColor: shown }}
      aria-disabled={busy || undefined}
      onClick={busy ? undefined : onTap}
    >
      <Icon icon={icon} color={shown} size={20} />
      <Line text={label} />
    </button>
  );
}
