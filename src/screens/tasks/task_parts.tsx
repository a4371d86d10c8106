import { css } from '../../theme';
import { Badge } from '../../widgets/common';
import { priorityColor } from '../module_kit';

/** A small box tinted with the priority's colour holding the text in it. */
export function PriorityBadge({ priority, text }: { priority: string; text: string }) {
  const c = priorityColor(priority);
  return (
    <Badge className="tasks-badge" color={c} text={text} />
  );
}

/** A thin rounded bar filled to the share (0 to 1) in the colour. */
export function ProgressBar({ share, color }: { share: number; color: number }) {
  const pct = Math.max(0, Math.min(1, share)) * 100;
  return (
    <div className="tasks-bar" role="progressbar" aria-valuemin={0} aria-valuemax={100} aria-valuenow={Math.round(pct)}>
      <div className="tasks-bar-fill" style={{ width: `${pct}%`, background: css(color) }} />
    </div>
  );
}
