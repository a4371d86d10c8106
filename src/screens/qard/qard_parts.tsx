import { colorDanger, colorOk, css, withOpacity } from '../../theme';
import { groupThousands } from '../../util';
import { Icon } from '../../widgets/icon';
import { Line } from '../../widgets/plain_text';
import { qardIcons } from './icons';
import { initialOf } from '../module_kit';
import './qard.css';

// Pieces that more than one screen of the fund draws.

/** "+" or "−" (the minus sign) and the grouped amount, in the colour of its direction. */
export function SignedAmount({ amount }: { amount: number }) {
  const incoming = amount >= 0;
  return (
    <span className="mgr-qard-signed" style={{ color: css(incoming ? colorOk : colorDanger) }}>
      {(incoming ? '+' : '\u2212') + groupThousands(Math.abs(amount))}
    </span>
  );
}

/** An arrow for the direction of money: in (south-west, green) or out (north-east, red). */
export function DirectionIcon({ amount }: { amount: number }) {
  return amount >= 0 ? (
    <Icon icon={qardIcons.south_west_rounded} color={css(colorOk)} size={22} />
  ) : (
    <Icon icon={qardIcons.north_east_rounded} color={css(colorDanger)} size={22} />
  );
}

export { initialOf };

export function MemberAvatar({ name, color }: { name: string; color: number }) {
  return (
    <span className="mgr-qard-avatar" style={{ background: withOpacity(color, 0.12), color: css(color) }}>
      <Line text={initialOf(name)} />
    </span>
  );
}


/** The hint of the optional reason a rejection asks for. */
export const REASON_HINT = 'دلیل (اختیاری)';
