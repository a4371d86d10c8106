import { useRef, useState } from 'react';
import { Api } from '../../api/messenger';
import { ChatMessage, ConversationDetail } from '../../models/messenger';
import type { Id } from '../../models/models';
import { useAlive, useScreen } from '../../nav';
import { Session } from '../../session';
import { brandGradient, withOpacity } from '../../theme';
import { toJalaliDateTime } from '../../util';
import { EmptyList, ErrorList, SimpleHeader } from '../../widgets/common';
import { CenteredSpinner, Page, ReplyBar, tellOutcome, textAfterSend, useOneAtATime, useStandardLoad } from '../module_kit';
import { messengerIcons } from './icons';
import './messenger.css';
import { Line, PlainText } from '../../widgets/plain_text';

/** The sender shown under a message: only a sent one's, when it has one. */
export function bubbleSender(m: ChatMessage): string {
  return m.direction === 'out' ? m.sender : '';
}

function Bubble({ m, color }: { m: ChatMessage; color: number }) {
  const out = m.direction === 'out';
  return (
    // Sent messages at the left edge, received ones at the right, whatever the direction.
    <div className={out ? 'ms-bubble ms-bubble-out' : 'ms-bubble ms-bubble-in'} style={{ background: out ? withOpacity(color, 0.14) : '#fff' }}>
      <div className="ms-bubble-text"><PlainText text={m.content} /></div>
      <div className="ms-bubble-meta">
        {bubbleSender(m) !== '' && (
          <>
            <Line text={m.sender} />
            {' · '}
          </>
        )}
        <Line text={toJalaliDateTime(m.createdAt)} />
      </div>
    </div>
  );
}

/** Told on the screen below when a reply succeeds after its conversation was left. */
export const SENT_LATE = 'پاسخ ارسال شد.';

// What a composer held when its reply was answered after the conversation was left,
// handed back to the conversation's next opening in the same session only: another
// sign-in on the device never sees it.
const unsent = new Map<Id, { token: string | undefined; text: string }>();

/**
 * One conversation's messages, and a composer while it is not closed. A reply that
 * succeeds after the screen was left is told to the opener as a late result.
 */
export function ConversationScreen({ color, id, name, platformFa }: { color: number; id: Id; name: string; platformFa: string }) {
  const alive = useAlive();
  const screen = useScreen();
  const state = useStandardLoad(() => Api.messengerDetail(id), ConversationDetail.fromJson);
  const [reply, setReply] = useState(() => {
    const kept = unsent.get(id);
    unsent.delete(id);
    return kept !== undefined && kept.token === Session.token ? kept.text : '';
  });
  const replyNow = useRef(reply);
  replyNow.current = reply;
  const [sending, setSending] = useState(false);
  const sendingNow = useOneAtATime();
  const d = state.value;

  const _send = async () => {
    const raw = replyNow.current;
    const text = raw.trim();
    if (text === '') return;
    const r = await sendingNow.run(() => {
      setSending(true);
      return Api.messengerReply(id, text);
    });
    if (!r) return;
    if (!alive.current) {
      // Left meanwhile: the outcome is told below, where the thread is out of sight, and nothing typed is lost.
      const kept = r.ok ? textAfterSend(raw, replyNow.current) : replyNow.current;
      if (kept.trim() !== '') unsent.set(id, { token: Session.token, text: kept });
      tellOutcome(r.ok, SENT_LATE, r.detail ?? 'ارسال ناموفق بود');
      if (r.ok) screen.late(true);
      return;
    }
    setSending(false);
    if (!r.ok) {
      tellOutcome(false, '', r.detail ?? 'ارسال ناموفق بود');
      return;
    }
    // Only what was sent leaves the composer; what was typed meanwhile stays.
    setReply(textAfterSend(raw, replyNow.current));
    await state.reload();
  };

  const body = () => {
    if (state.loading) return <CenteredSpinner />;
    if (state.error !== undefined || !d) return <ErrorList message={state.error ?? 'خطا'} onRetry={() => void state.reload()} />;
    if (d.messages.length === 0) return <EmptyList icon={messengerIcons.forum} text="پیامی نیست" />;
    return (
      <div className="ms-thread">
        {d.messages.map((m, i) => (
          <Bubble key={i} m={m} color={color} />
        ))}
      </div>
    );
  };

  return (
    <Page>
      <SimpleHeader color={color} title={name === '' ? 'مکالمه' : name} subtitle={platformFa} />
      <div className="ms-body">{body()}</div>
      {d !== undefined && d.status !== 'closed' && (
        <ReplyBar value={reply} onChange={setReply} onSend={() => void _send()} busy={sending} background={brandGradient(color)} spinnerColor="#fff" />
      )}
    </Page>
  );
}
