import { useCallback, useEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { Api } from '../../api/agents';
import { AgentRequestRow, AgentRow, AgentStat } from '../../models/agents';
import { _obj, _objList } from '../../models/models';
import { useAlive } from '../../nav';

/** 0: the agents, 1: the applications. */
export type AgentsTab = 0 | 1;

export interface AgentsLoad {
  loading: boolean;
  error: string | undefined;
  stats: AgentStat | undefined;
  tab: AgentsTab;
  agents: AgentRow[];
  requests: AgentRequestRow[];
  setTab: (tab: AgentsTab) => void;
  reload: () => Promise<void>;
}

/**
 * The figures, then the list of the current tab only. A reply is stored under the tab
 * its load was started for, and only the newest load applies anything: a slow agents
 * reply that comes back after the applications tab was chosen is dropped, so agent
 * records never reach the applications list (whose buttons decide by id). The other
 * tab's list keeps what it last held.
 */
export function useAgentsLoad(): AgentsLoad {
  const alive = useAlive();
  const seq = useRef(0);
  const tabRef = useRef<AgentsTab>(0);
  const [state, setState] = useState<{
    loading: boolean;
    error?: string;
    stats?: AgentStat;
    tab: AgentsTab;
    agents: AgentRow[];
    requests: AgentRequestRow[];
  }>({ loading: true, tab: 0, agents: [], requests: [] });

  const reload = useCallback(async () => {
    const n = ++seq.current;
    const tab = tabRef.current;
    const current = () => alive.current && n === seq.current;
    setState((s) => ({ ...s, loading: true, error: undefined, tab }));
    const sr = await Api.agentSummary();
    if (!current()) return;
    const sd = sr.dataObject();
    if (sd) {
      const stats = AgentStat.fromJson(_obj(sd, 'stats'));
      flushSync(() => setState((s) => ({ ...s, stats })));
    }
    const lr = tab === 1 ? await Api.agentRequests() : await Api.agentList();
    if (!current()) return;
    const data = lr.dataObject();
    if (!data) {
      setState((s) => ({ ...s, loading: false, error: lr.detail ?? 'خطا' }));
    } else if (tab === 1) {
      const requests = _objList(data, 'items', AgentRequestRow.fromJson);
      flushSync(() => setState((s) => ({ ...s, loading: false, requests })));
    } else {
      const agents = _objList(data, 'items', AgentRow.fromJson);
      flushSync(() => setState((s) => ({ ...s, loading: false, agents })));
    }
  }, [alive]);

  useEffect(() => {
    void reload();
  }, [reload]);

  const setTab = useCallback(
    (tab: AgentsTab) => {
      if (tab === tabRef.current) return;
      tabRef.current = tab;
      void reload();
    },
    [reload],
  );

  return { ...state, error: state.error, stats: state.stats, setTab, reload };
}
