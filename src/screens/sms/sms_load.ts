import { useCallback, useEffect, useRef, useState } from 'react';
import { Api } from '../../api/sms';
import { _obj, _objList } from '../../models/models';
import { SmsInboxRow, SmsLogRow, SmsStat } from '../../models/sms';
import { useAlive } from '../../nav';

/** 0: the sent log; 1: the messages received. */
export type SmsTab = 0 | 1;

export interface SmsLoadState {
  loading: boolean;
  error: string | undefined;
  tab: SmsTab;
  stats: SmsStat | undefined;
  logs: SmsLogRow[];
  inbox: SmsInboxRow[];
  setTab: (tab: SmsTab) => void;
  reload: () => Promise<void>;
}

/**
 * The summary, then the selected tab's list. A reply goes into the list of the tab
 * it was asked for, and only the newest load may apply anything: a log that comes
 * back after the inbox was chosen is dropped, never read as inbox rows.
 */
export function useSmsLoad(): SmsLoadState {
  const alive = useAlive();
  const seq = useRef(0);
  const tabRef = useRef<SmsTab>(0);
  const [state, setState] = useState<Omit<SmsLoadState, 'setTab' | 'reload'>>({
    loading: true,
    error: undefined,
    tab: 0,
    stats: undefined,
    logs: [],
    inbox: [],
  });

  const reload = useCallback(async () => {
    const n = ++seq.current;
    const tab = tabRef.current;
    const current = () => alive.current && n === seq.current;
    setState((s) => ({ ...s, loading: true, error: undefined, tab }));
    const sr = await Api.smsSummary();
    if (!current()) return;
    const sd = sr.dataObject();
    // A failed summary is silent: the figures keep their last values.
    if (sd) {
      const stats = SmsStat.fromJson(_obj(sd, 'stats'));
      setState((s) => ({ ...s, stats }));
    }
    const lr = tab === 1 ? await Api.smsInbox() : await Api.smsLogs();
    if (!current()) return;
    const data = lr.dataObject();
    if (!data) {
      setState((s) => ({ ...s, loading: false, error: lr.detail ?? 'خطا' }));
    } else if (tab === 1) {
      const inbox = _objList(data, 'items', SmsInboxRow.fromJson);
      setState((s) => ({ ...s, loading: false, inbox }));
    } else {
      const logs = _objList(data, 'items', SmsLogRow.fromJson);
      setState((s) => ({ ...s, loading: false, logs }));
    }
  }, [alive]);

  useEffect(() => {
    void reload();
  }, [reload]);

  const setTab = useCallback(
    (tab: SmsTab) => {
      if (tab === tabRef.current) return;
      tabRef.current = tab;
      void reload();
    },
    [reload],
  );

  return { ...state, setTab, reload };
}
