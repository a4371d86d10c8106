/*
 * Shows one approval request with its fields, document link and decision trail, and lets a
 * permitted user approve or reject it. The request is fetched by id and parsed into an
 * ApprovalDetail; DetailLayout receives the loading and error states, and the body is drawn once
 * there is a value. A decision runs through useActions: an optional question first, then the post,
 * then the closing of the screen. The components below the screen only draw what they are handed
 * and keep no state.
 */
import { useCallback } from 'react';
import { Api } from '../../api/approvals';
import { ApprovalDetail, ApprovalTrail } from '../../models/approvals';
import { approvalStatus } from './status';
import type { Id } from '../../models/models';
import { nav, useScreen } from '../../nav';
import { colorAccent, colorBrandDefault, colorDanger, colorInk, colorMuted, colorOk, css } from '../../theme';
import { toFaDigits, toJalaliDateTime } from '../../util';
import { ActionBar, ActionButton, AppCard } from '../../widgets/common';
import { promptText } from '../../widgets/dialogs';
import { Icon } from '../../widgets/icon';
import { icons } from '../../widgets/icons';
import { DetailHead, DetailLayout, Kv, useActions, useStandardLoad } from '../module_kit';
import { ApprovalDocumentScreen } from './approval_document_screen';
import { approvalIcons } from './icons';
import './approvals.css';
import { Line, lineText, PlainText } from '../../widgets/plain_text';

/**
 * One request of the inbox, and the only place where a decision is recorded.
 * Closes with true after a decision, which makes the inbox reload; a decision
 * recorded after the screen was left calls `onLateDecision` instead.
 */
export function ApprovalDetailScreen({ color, id, onLateDecision }: { color: number; id: Id; onLateDecision?: () => void }) {
  const screen = useScreen();
  // Memoised so that the function keeps its identity across renders and changes only with the id,
  // which is what the loader is given to work from.
  const fetch = useCallback(() => Api.approvalsDetail(id), [id]);
  const load = useStandardLoad(fetch, ApprovalDetail.fromJson);
  const actions = useActions();
  const d = load.value;

  // Both decisions share this path and differ only in `ask`: a rejection asks for a reason first,
  // an approval goes straight to the post.
  const _decide = (decision: 'approve' | 'reject', successText: string) => {
    // Shared by the two closures below: `ask` fills it and `call` reads it afterwards. It is local
    // to one tap, so a reason from an earlier, refused attempt is never sent again. Approving
    // leaves it empty.
    let comment = '';
    void actions.run({
      ask:
        decision === 'reject'
          ? async () => {
              // Resolves to undefined when the dialog is cancelled, and to the text, possibly
              // empty, when it is confirmed.
              const reason = await promptText('دلیل رد (اختیاری)', 'توضیح…', { confirmText: 'رد درخواست', maxLines: 4 });
              // Compare with undefined, not by truthiness: an empty reason is a valid rejection.
              // Returning false ends the run before anything is posted.
              if (reason === undefined) return false;
              comment = reason.trim();
              return true;
            }
          : undefined,
      // Has to stay a function: it reads `comment` when it runs, after the question was answered.
      // Building the request here directly would send the initial empty string.
      call: () => Api.approvalDecide(id, decision, comment),
      successText,
      // Used while the screen is still open; if it was left during the post, `onSuccessClosed`
      // runs in its place, as there is no screen to close.
      onSuccess: () => screen.close(true),
      onSuccessClosed: onLateDecision,
    });
  };

  // `d?.canDecide === true` is false both before the request has loaded and when the user may not
  // decide, so neither case gets an action bar. Both buttons go through the same guard, which
  // makes them inert together while a decision is running.
  return (
    <DetailLayout
      color={color}
      title="بررسی درخواست"
      loading={load.loading}
      error={load.error}
      onRetry={load.reload}
      actions={
        d?.canDecide === true && (
          <ActionBar>
            <ActionButton
              icon={icons.check_circle_rounded}
              label="تأیید"
              color={colorOk}
              onTap={actions.guard(() => _decide('approve', 'تأیید ثبت شد'))}
            />
            <ActionButton
              icon={approvalIcons.cancel_rounded}
              label="رد"
              color={colorDanger}
              onTap={actions.guard(() => _decide('reject', 'درخواست رد شد'))}
            />
          </ActionBar>
        )
      }
    >
      {d && <DetailBody detail={d} id={id} color={color} />}
    </DetailLayout>
  );
}

/**
 * Drawn only with a loaded request. Each optional part tests its own data, so a request without
 * document, fields or trail shrinks to the head card. The date is the exception: hideEmpty={false}
 * keeps its row, with "—" for an empty value.
 */
function DetailBody({ detail: d, id, color }: { detail: ApprovalDetail; id: Id; color: number }) {
  const status = approvalStatus(d.status);
  // Leaves out fields with an empty value, so it can be shorter than `d.fields`. The section below
  // tests `d.fields.length` but lists these, which is why { a: '' } gives a title over an empty
  // card. Rows are keyed by position, so labels need not be unique.
  const shown = d.shownFields;
  return (
    <>
      <DetailHead title={d.title} status={status}>
        <Kv label="نوع" value={d.type} />
        <Kv label="درخواست‌دهنده" value={d.requester} />
        <Kv label="تاریخ" value={toJalaliDateTime(d.createdAt)} hideEmpty={false} />
      </DetailHead>

      {d.viewUrl !== '' && (
        <button
          type="button"
          className="mgr-appr-doc-button"
          style={{ borderColor: css(colorBrandDefault), color: css(colorAccent) }}
          onClick={() => {
            // The viewer needs a title for its header, so an empty one is replaced here; its
            // closing value is of no use and is dropped.
            void nav.push(
              <ApprovalDocumentScreen id={id} color={color} title={d.title === '' ? 'سندِ کامل' : d.title} />,
            );
          }}
        >
          <Icon icon={approvalIcons.description_rounded} size={22} color={css(colorAccent)} />
          <span>مشاهده‌ی کاملِ سند</span>
        </button>
      )}

      {d.fields.length > 0 && (
        <>
          <SectionTitle text="خلاصه‌ی درخواست" />
          <AppCard>
            {shown.map(([label, value], i) => (
              <Kv key={i} label={lineText(label)} value={value} />
            ))}
          </AppCard>
        </>
      )}

      {d.trail.length > 0 && (
        <>
          <SectionTitle text={`سوابق تصمیم (${toFaDigits(d.trail.length)})`} />
          {d.trail.map((t, i) => (
            <TrailCard key={i} entry={t} />
          ))}
        </>
      )}
    </>
  );
}

function SectionTitle({ text }: { text: string }) {
  return (
    <div className="mgr-appr-section" style={{ color: css(colorInk) }}>
      <Line text={text} />
    </div>
  );
}

/**
 * The approver, with the dash before it, and the comment disappear when empty; the line for the
 * time is drawn regardless.
 */
function TrailCard({ entry: t }: { entry: ApprovalTrail }) {
  // There are two looks only: whatever the model does not count as approved gets the red icon and
  // the word "رد". The decision "approved", for instance, is not "approve" and lands there.
  const tone = t.approved ? colorOk : colorDanger;
  return (
    <AppCard padding={14}>
      <div className="mgr-appr-trail">
        <Icon icon={t.approved ? icons.check_circle_rounded : approvalIcons.cancel_rounded} size={24} color={css(tone)} />
        <div className="mgr-appr-trail-text">
          <div className="mgr-appr-trail-head">
            <span className="mgr-appr-trail-decision" style={{ color: css(tone) }}>
              {t.approved ? 'تأیید' : 'رد'}
            </span>
            {t.approver !== '' && (
              <>
                <span style={{ color: css(colorMuted) }}> — </span>
                <Line className="mgr-appr-trail-approver" style={{ color: css(colorInk) }} text={t.approver} />
              </>
            )}
          </div>
          {t.comment !== '' && (
            <div className="mgr-appr-trail-comment" style={{ color: css(colorInk) }}>
              <PlainText text={t.comment} />
            </div>
          )}
          <div className="mgr-appr-trail-at" style={{ color: css(colorMuted) }}>
            <Line text={toJalaliDateTime(t.at)} />
          </div>
        </div>
      </div>
    </AppCard>
  );
}
