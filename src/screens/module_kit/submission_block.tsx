import type { ApiResult } from '../../api';
import { colorOk, css } from '../../theme';
import { KartablPendingBanner } from '../../widgets/common';
import { confirmDialog } from '../../widgets/dialogs';
import { Icon } from '../../widgets/icon';
import { icons } from '../../widgets/icons';
import { useActions } from './actions';
import { Spinner } from './list';

/**
 * The last section of a detail that hands its item to the approvals inbox: the
 * banner while it waits there, else (when the item may be sent) the button with
 * its hint. The outcome is told in the plain dark message, and success reloads.
 */
export function SubmissionBlock({
  confirmStatus,
  canSubmit,
  hint,
  question,
  submit,
  successText,
  onSubmitted,
}: {
  confirmStatus: string;
  canSubmit: boolean;
  /** The line under the button. */
  hint: string;
  /** The confirmation dialog's content. */
  question: string;
  submit: () => Promise<ApiResult>;
  successText: string;
  onSubmitted: () => void | Promise<void>;
}) {
  const actions = useActions();
  if (confirmStatus === 'pending') return <KartablPendingBanner text="در انتظار تأیید در کارتابل" />;
  if (!canSubmit) return null;
  const send = () =>
    void actions.runWithDarkMessage({
      ask: () => confirmDialog('ارسال برای تأیید', question, { confirmText: 'ارسال' }),
      call: submit,
      successText,
      onSuccess: onSubmitted,
    });
  return (
    <div className="mgr-submit-block">
      {actions.busy ? (
        <div className="mgr-submit-busy">
          <Spinner />
        </div>
      ) : (
        <button type="button" className="mgr-submit-button" style={{ background: css(colorOk) }} onClick={send}>
          <Icon icon={icons.send_rounded} color="#fff" size={22} />
          <span>ارسال برای تأیید</span>
        </button>
      )}
      <div className="mgr-submit-hint">{hint}</div>
    </div>
  );
}
