/*
 * Describes the SMS screen's loading to the shared tabbed loader: one summary request, plus a list
 * request and a row reader for each tab.
 */
import { Api } from '../../api/sms';
import { SmsInboxRow, SmsLogRow, SmsStat } from '../../models/sms';
import { useTabbedLoad, type TabbedLoadOptions, type TabbedLoadState } from '../module_kit';

interface SmsTabs {
  /** The sent log. */
  0: SmsLogRow;
  /** The messages received. */
  1: SmsInboxRow;
}

export type SmsTab = keyof SmsTabs;

/**
 * Keys 0 and 1 must agree with SmsTabs, which ties each tab to its row type; loading begins with
 * the sent log.
 */
const LOAD: TabbedLoadOptions<SmsStat, SmsTabs> = {
  summary: () => Api.smsSummary(),
  readStats: SmsStat.fromJson,
  tabs: {
    0: { list: () => Api.smsLogs(), readRow: SmsLogRow.fromJson },
    1: { list: () => Api.smsInbox(), readRow: SmsInboxRow.fromJson },
  },
  initialTab: 0,
};

/** The summary, then the selected tab's list. */
export function useSmsLoad(): TabbedLoadState<SmsStat, SmsTabs> {
  return useTabbedLoad(LOAD);
}
