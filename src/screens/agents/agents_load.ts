import { Api } from '../../api/agents';
import { AgentRequestRow, AgentRow, AgentStat } from '../../models/agents';
import { useTabbedLoad, type TabbedLoadOptions, type TabbedLoadState } from '../module_kit';

interface AgentsTabs {
  /** The agents. */
  0: AgentRow;
  /** The applications, whose buttons decide by id. */
  1: AgentRequestRow;
}

export type AgentsTab = keyof AgentsTabs;

const LOAD: TabbedLoadOptions<AgentStat, AgentsTabs> = {
  summary: () => Api.agentSummary(),
  readStats: AgentStat.fromJson,
  tabs: {
    0: { list: () => Api.agentList(), readRow: AgentRow.fromJson },
    1: { list: () => Api.agentRequests(), readRow: AgentRequestRow.fromJson },
  },
  initialTab: 0,
};

/** The figures, then the list of the current tab only. */
export function useAgentsLoad(): TabbedLoadState<AgentStat, AgentsTabs> {
  return useTabbedLoad(LOAD);
}
