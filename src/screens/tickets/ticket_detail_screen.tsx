import { useRef, useState } from 'react';
import { Api } from '../../api/tickets';
import type { Id } from '../../models/models';
import { TicketDetail, TicketMessage } from '../../models/tickets';
import { useAlive, useScreen } from '../../nav';
import { colorBrandDefault, colorInk, css } from '../../theme';
import { toFaDigits, toJalaliDateTime } from '../../util';
import { AppCard, ErrorList, SimpleHeader, StatusChip } from '../../widgets/common';
import { confirmDialog } from '../../widgets/dialogs';
import { Icon } from '../../widgets/icon';
import { icons } from '../../widgets/icons';
import { CenteredSpinner, Page, report, ReplyBar, SecondaryParts, tellOutcome, textAfterSend, useOneAtATime, useStandardLoad } from '../module_kit';
import { ticketStatusColor } from './ticket_colors';
import './tickets.css';
import { Line, Para, PlainText } from '../../widgets/plain_text';

const INTERNAL_FILL = 0xfffff6e5;
const STAFF_FILL = 0xffeef1ff;
const INTERNAL_MARK = 0xffb4881b;

/** The ticket's reference line: "#" and the number, then the department and the creator when present. */
export function ticketHeadParts(d: TicketDetail): string[] {
  const t = d.ticket;
  return ['#' + toFaDigits(t.number), t.department, t.creator];
}

function MessageBubble({ m }: { m: TicketMessage }) {
  const internal = m.isInternal;
  const staff = m.isStaff;
  const fill = internal ? INTERNAL_FILL : staff ? STAFF_FILL : 0xffffffff;
  const author = m.author !== '' ? m.author : staff ? 'پشتیبانی' : 'کاربر';
  return (
    // Staff (their notes too) at the left edge, the requester at the right, whatever the direction.
    <div className={staff ? 'tk-bubble tk-bubble-left' : 'tk-bubble tk-bubble-right'} style={{ background: css(fill) }} data-kind={internal ? 'internal' : staff ? 'staff' : 'requester'}>
      <div className="tk-bubble-head">
        <Line className="tk-bubble-author" style={{ color: css(staff ? colorBrandDefault : colorInk) }} text={author} />
        {internal && (
          <span className="tk-bubble-internal" style={{ color: css(INTERNAL_MARK) }}>
            یادداشت داخلی
          </span>
        )}
      </div>
      <div className="tk-bubble-text"><PlainText text={m.message} /></div>
      <div className="tk-bubble-time">
        <Line text={toJalaliDateTime(m.createdAt)} />
      </div>
    </div>
  );
}

/**
 * One ticket as a conversation, with its reply bar and close action while the backend
 * takes replies. A reply or close that succeeds after the screen was left is told to
 * the opener as a late result.
 */
export function TicketDetailScreen({ color, id }: { color: number; id: Id }) {
  const alive = useAlive();
  const screen = useScreen();
  const state = useStandardLoad(() => Api.ticketDetail(id), TicketDetail.fromJson);
  const [reply, setReply] = useState('');
  const replyNow = useRef(reply);
  replyNow.current = reply;
  const field = useRef<HTMLTextAreaElement | null>(null);
  const [busy, setBusy] = useState(false);
  // Held from a tap until its request is answered, the close dialog included.
  const engaged = useOneAtATime();
  const d = state.value;

  const _send = async () => {
    const raw = replyNow.current;
    const text = raw.trim();
    if (text === '') return;
    await engaged.run(async () => {
      setBusy(true);
      const r = await Api.ticketReply(id, text);
      if (!alive.current) {
        if (r.ok) screen.late(true);
        else tellOutcome(false, '', r.detail, 'dark');
        return;
      }
      setBusy(false);
      if (!r.ok) {
        tellOutcome(false, '', r.detail, 'dark');
        return;
      }
      // Only what was sent leaves the field; what was typed meanwhile stays.
      const rest = textAfterSend(raw, replyNow.current);
      setReply(rest);
      if (rest === '') field.current?.blur();
      void state.reload();
    });
  };

  const _close = () =>
    engaged.run(async () => {
      const yes = await confirmDialog('بستن تیکت', 'این تیکت بسته شود؟ پس از بستن دیگر پاسخی ثبت نمی‌شود.', {
        confirmText: 'بستن',
        danger: true,
      });
      if (!yes || !alive.current) return;
      setBusy(true);
      const r = await Api.ticketClose(id);
      if (alive.current) setBusy(false);
      await report(r, { call: () => Promise.resolve(r), successText: 'تیکت بسته شد.', onSuccess: () => void state.reload(), onSuccessClosed: () => screen.late(true) }, 'dark', alive.current);
    });

  const closable = d !== undefined && d.canReply && !busy;
  const body = () => {
    if (state.loading) return <CenteredSpinner />;
    if (state.error !== undefined || !d) return <ErrorList message={state.error ?? 'خطا'} onRetry={() => void state.reload()} />;
    const t = d.ticket;
    return (
      <>
        <div className="tk-thread">
          <AppCard>
            <div className="tk-head-line1">
              <Para className="tk-head-subject" text={t.subject} empty="—" />
              <StatusChip label={t.statusFa} color={ticketStatusColor(t.status)} />
            </div>
            <span className="tk-head-ref">
              <SecondaryParts parts={ticketHeadParts(d)} />
            </span>
          </AppCard>
          {d.messages.length === 0 ? (
            <div className="tk-none">پیامی نیست</div>
          ) : (
            d.messages.map((m, i) => <MessageBubble key={i} m={m} />)
          )}
        </div>
        {d.canReply && (
          <ReplyBar value={reply} onChange={setReply} onSend={() => void _send()} busy={busy} background={css(color)} fieldRef={field} />
        )}
      </>
    );
  };

  return (
    <Page>
      <SimpleHeader
        color={color}
        title="تیکت"
        actions={
          closable
            ? [
                <button key="close" type="button" className="mgr-kit-header-action" aria-label="بستن" title="بستن" onClick={() => void _close()}>
                  <Icon icon={icons.check_circle_rounded} color="#fff" />
                </button>,
              ]
            : []
        }
      />
      {body()}
    </Page>
  );
}
