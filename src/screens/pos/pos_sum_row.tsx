import { colorInk, css } from '../../theme';
import { formatRial } from '../../util';
import { Line } from '../../widgets/plain_text';

/** A label and its amount; the bold row larger, in its colour. */
export function SumRow({ label, amount, bold = false, color }: { label: string; amount: number; bold?: boolean; color?: number }) {
  return (
    <div className={bold ? 'pos-sum pos-sum-bold' : 'pos-sum'}>
      <span className="pos-sum-label">
        <Line text={label} />
      </span>
      <span className="pos-sum-amount" style={{ color: css(bold ? (color ?? colorInk) : colorInk) }}>
        {formatRial(amount)}
      </span>
    </div>
  );
}
