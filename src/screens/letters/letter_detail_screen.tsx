import { Api } from '../../api/letters';
import { LetterDetail } from '../../models/letters';
import type { Id } from '../../models/models';
import { colorOk, css, withOpacity } from '../../theme';
import { toFaDigits } from '../../util';
import { KartablPendingBanner } from '../../widgets/common';
import { confirmDialog } from '../../widgets/dialogs';
import { Icon, type IconSvg } from '../../widgets/icon';
import { snackFloor } from '../../widgets/overlay';
import { datePart, DetailHead, DetailLayout, Kv, Spinner, TextCard, useActions, useStandardLoad } from '../module_kit';
import { icons } from '../../widgets/icons';
import { letterIcons } from './icons';
import { letterStatusColor, workflowChip } from './letter_status';
import './letters.css';
import { Line } from '../../widgets/plain_text';

const LABEL_WIDTH = 72;

/** One letter, its workflow mark, and its steps towards the approvals inbox. */
export function LetterDetailScreen({ color, id }: { color: number; id: Id }) {
  const state = useStandardLoad(() => Api.letterDetail(id), LetterDetail.fromJson);
  const actions = useActions();
  const d = state.value;

  const finalize = (on: boolean) =>
    void actions.run({
      ask: () =>
        on
          ? confirmDialog('نهایی‌سازی نامه', 'نامه نهایی شود؟ (در انتظار تأیید مهر)', { confirmText: 'بله' })
          : confirmDialog('لغو نهایی‌سازی', 'نهایی‌سازی لغو شود؟', { confirmText: 'بله' }),
      call: () => Api.letterFinalize(id, on),
      successText: on ? 'نامه نهایی شد' : 'نهایی‌سازی لغو شد',
      onSuccess: state.reload,
    });

  const submit = () =>
    void actions.run({
      ask: () =>
        confirmDialog(
          'ارسال برای تأیید',
          'نامه برای تأیید به کارتابل ارسال شود؟ پس از تأیید، مهر می‌خورد و قابل ارسال/چاپ است.',
          { confirmText: 'ارسال' },
        ),
      call: () => Api.letterSubmitApproval(id),
      successText: 'نامه برای تأیید به کارتابل ارسال شد',
      onSuccess: state.reload,
    });

  const bar =
    d && (d.canFinalize || d.canUnfinalize || d.canSubmit) ? (
      <div className="mgr-letter-bar" ref={snackFloor}>
        {d.canFinalize && (
          <BarButton icon={letterIcons.check} label="نهایی‌سازی" color={color} busy={actions.busy} onTap={() => finalize(true)} />
        )}
        {d.canUnfinalize && (
          <BarButton icon={letterIcons.undo} label="لغو نهایی" color={color} outlined busy={actions.busy} onTap={() => finalize(false)} />
        )}
        {d.canSubmit && (
          <BarButton
            icon={icons.send_rounded}
            label="ارسال برای تأیید"
            color={colorOk}
            busy={actions.busy}
            spinner={actions.busy}
            onTap={submit}
          />
        )}
      </div>
    ) : undefined;

  const chip = d && workflowChip(d, color);
  return (
    <DetailLayout
      color={color}
      title="نامه"
      loading={state.loading}
      error={state.error}
      onRetry={state.reload}
      actions={bar}
      labelWidth={LABEL_WIDTH}
    >
      {d && chip && (
        <>
          <DetailHead title={d.subject} status={{ label: d.statusFa, color: letterStatusColor(d.status) }}>
            <Kv label="شماره" value={toFaDigits(d.indicator)} hideEmpty={false} />
            <Kv label="گیرنده" value={d.recipient} />
            <Kv label="تاریخ" value={datePart(d.letterDate)} />
            {d.status === 'sent' && (
              <span
                className="mgr-letter-wf"
                data-testid="letter-workflow"
                style={{ color: css(chip.color), background: withOpacity(chip.color, 0.12) }}
              >
                {chip.text}
              </span>
            )}
          </DetailHead>
          <TextCard text={d.content} keepEmpty />
          {d.confirmStatus === 'pending' && <KartablPendingBanner text="در انتظار تأیید در کارتابل" />}
        </>
      )}
    </DetailLayout>
  );
}

/** One button of the bottom row; inert while any action runs. */
function BarButton({
  icon,
  label,
  color,
  outlined = false,
  busy,
  spinner = false,
  onTap,
}: {
  icon: IconSvg;
  label: string;
  color: number;
  outlined?: boolean;
  busy: boolean;
  /** A small white circle in place of the icon. */
  spinner?: boolean;
  onTap: () => void;
}) {
  const ink = outlined ? css(color) : '#fff';
  return (
    <button
      type="button"
      className={outlined ? 'mgr-letter-button mgr-letter-button-outlined' : 'mgr-letter-button'}
      style={outlined ? { color: ink, borderColor: css(color) } : { background: css(color) }}
      aria-disabled={busy || undefined}
      onClick={busy ? undefined : onTap}
    >
      {spinner ? <Spinner small color="#fff" /> : <Icon icon={icon} color={ink} size={20} />}
      <Line className="mgr-letter-button-text" text={label} />
    </button>
  );
}
