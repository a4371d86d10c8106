import { budgetProgress } from '../../models/budget';
import { colorDanger, css } from '../../theme';
import './budget.css';

/** Spending against plan: red past 90 %, else the module colour. */
export function ProgressBar({ planned, actual, color }: { planned: number; actual: number; color: number }) {
  const p = budgetProgress(planned, actual);
  return (
    <div className="mgr-budget-bar" role="progressbar" aria-valuemin={0} aria-valuemax={100} aria-valuenow={Math.round(p * 100)}>
      <div className="mgr-budget-bar-fill" style={{ width: `${p * 100}%`, background: css(p > 0.9 ? colorDanger : color) }} />
    </div>
  );
}
