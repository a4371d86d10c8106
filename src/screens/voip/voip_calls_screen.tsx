import { Api } from '../../api/voip';
import { VoipCall } from '../../models/voip';
import { colorDanger, colorOk, css, withOpacity } from '../../theme';
import { toFaDigits, toJalaliDateTime } from '../../util';
import { AppCard, StatusChip } from '../../widgets/common';
import { Icon } from '../../widgets/icon';
import { ListScreen, SecondaryParts } from '../module_kit';
import { voipIcons } from './icons';
import './voip.css';
import { lineText } from '../../widgets/plain_text';

const TABS = [
  ['', 'همه'],
  ['incoming', 'ورودی'],
  ['outgoing', 'خروجی'],
] as const;

/** Minutes (unpadded, no hours) and two-digit seconds in Persian digits; "—" for none. */
export function fmtDuration(seconds: number): string {
  if (seconds <= 0) return '—';
  return toFaDigits(`${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`);
}

export const callColor = (c: VoipCall) => (c.answered ? colorOk : colorDanger);

/** The parts of the line under the party number that are present: the line, the extension; the time is always last. */
export function callDetailParts(c: VoipCall): string[] {
  const parts: string[] = [];
  if (c.line !== '') parts.push(c.line);
  if (c.extensionName !== '') parts.push('داخلی ' + c.extensionName);
  else if (c.extension !== '') parts.push('داخلی ' + toFaDigits(c.extension));
  parts.push(toJalaliDateTime(c.createdAt));
  return parts;
}

/** The parts joined by " · ", wrapped over as many lines as they need, so the date and time always show. */
function DetailLine({ parts }: { parts: string[] }) {
  return (
    <span className="vo-row-sub vo-call-sub">
      <SecondaryParts parts={parts} />
    </span>
  );
}

function CallTile({ call }: { call: VoipCall }) {
  const color = callColor(call);
  const party = call.isIncoming ? call.from : call.to;
  return (
    <AppCard className="vo-row" padding={12}>
      <div className="vo-row-box">
        <div className="vo-square" style={{ background: withOpacity(color, 0.12) }} data-direction={call.isIncoming ? 'in' : 'out'}>
          <Icon icon={call.isIncoming ? voipIcons.phone_callback : voipIcons.phone_forwarded} color={css(color)} size={22} />
        </div>
        <div className="vo-row-text">
          <bdi className="vo-party" dir="ltr">
            {lineText(toFaDigits(party === '' ? '—' : party))}
          </bdi>
          <DetailLine parts={callDetailParts(call)} />
        </div>
        <div className="vo-row-end">
          <StatusChip label={call.stateFa} color={color} />
          <span className="vo-duration">{fmtDuration(call.duration)}</span>
        </div>
      </div>
    </AppCard>
  );
}

/** The call history by direction; rows open nothing. */
export function VoipCallsScreen({ color }: { color: number }) {
  return (
    <ListScreen<never, VoipCall>
      fixedTitle="سوابق تماس"
      color={color}
      list={(q) => Api.voipCalls(q.filter)}
      readRow={VoipCall.fromJson}
      tabs={TABS}
      tabsBand
      strips={['tabs']}
      renderRow={(c) => <CallTile call={c} />}
      emptyIcon={voipIcons.call}
      emptyText="تماسی ثبت نشده"
    />
  );
}
