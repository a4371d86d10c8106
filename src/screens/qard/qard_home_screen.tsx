import { ApiResult } from '../../api';
import { Api } from '../../api/qard';
import { QardActivity, QardSummary } from '../../models/qard';
import { nav } from '../../nav';
import { colorAccent, colorDanger, colorOk, css } from '../../theme';
import { formatRial, toFaDigits, toJalaliDateTime } from '../../util';
import { AppCard, ErrorList, SimpleHeader, modHeader } from '../../widgets/common';
import { Icon, type IconSvg } from '../../widgets/icon';
import { icons } from '../../widgets/icons';
import { Body, CenteredSpinner, HeaderAction, HomeFigureCard, Page, PullToRefresh, SecondaryParts, useStandardLoad, type ModuleEntryProps } from '../module_kit';
import { qardIcons } from './icons';
import { DirectionIcon, SignedAmount } from './qard_parts';
import { QardLoansScreen } from './qard_loans_screen';
import { QardMembersScreen } from './qard_members_screen';
import { QardWithdrawalsScreen } from './qard_withdrawals_screen';
import './qard.css';
import { Line } from '../../widgets/plain_text';

const LOAD_FAILED = 'خطا در دریافت اطلاعات';

/** The summary, with this screen's own text for a failure that says nothing. */
async function loadSummary(): Promise<ApiResult> {
  const r = await Api.qardSummary();
  return r.dataObject() ? r : ApiResult.failure(r.detail ?? LOAD_FAILED);
}

function ActivityTile({ a }: { a: QardActivity }) {
  return (
    <AppCard padding={12}>
      <div className="mgr-qard-tx">
        <DirectionIcon amount={a.amount} />
        <div className="mgr-qard-tx-text">
          <Line className="mgr-qard-tx-title" text={a.name !== '' ? a.name : a.title} />
          <div className="mgr-qard-tx-sub">
            <SecondaryParts parts={[a.title, toJalaliDateTime(a.createdAt)]} />
          </div>
        </div>
        <SignedAmount amount={a.amount} />
      </div>
    </AppCard>
  );
}

function NavButton({ label, icon, count, color, onTap }: { label: string; icon: IconSvg; count: number; color: number; onTap: () => void }) {
  return (
    <AppCard onTap={onTap} padding={12} className="mgr-qard-nav-btn">
      <span className="mgr-qard-nav-icon">
        <Icon icon={icon} color={css(color)} size={28} />
        {count > 0 && <span className="mgr-qard-badge">{toFaDigits(count)}</span>}
      </span>
      <Line className="mgr-qard-nav-label" text={label} />
    </AppCard>
  );
}

/** The loan fund: its figures, the way to members, withdrawals and loans, and recent transactions. */
export function QardHomeScreen({ title, color }: ModuleEntryProps) {
  const state = useStandardLoad(loadSummary, QardSummary.fromJson);
  const s = state.value;

  const open = async (screen: React.ReactElement, reload: boolean) => {
    await nav.push(screen);
    if (reload) void state.reload();
  };

  const cards = s && [
    { label: 'اعضا', value: toFaDigits(s.stats.totalMembers), icon: qardIcons.groups_rounded, color },
    { label: 'موجودی کل', value: formatRial(s.stats.totalBalance), icon: qardIcons.account_balance_wallet_rounded, color: colorOk },
    { label: 'وام‌های فعال', value: toFaDigits(s.stats.activeLoans), icon: qardIcons.request_quote_rounded, color: colorAccent },
    { label: 'اقساط معوق', value: toFaDigits(s.stats.overdueInstallments), icon: qardIcons.event_busy_rounded, color: colorDanger },
  ];

  return (
    <Page>
      <SimpleHeader
        color={color}
        title={modHeader(title)}
        actions={[<HeaderAction key="refresh" icon={icons.refresh_rounded} label="بازخوانی" onTap={() => void state.reload()} />]}
      />
      <Body>
        {state.loading ? (
          <CenteredSpinner />
        ) : state.error !== undefined ? (
          <ErrorList message={state.error} onRetry={() => void state.reload()} />
        ) : (
          s &&
          cards && (
            <PullToRefresh onRefresh={state.reload}>
              <div className="mgr-qard-home">
                <div className="mgr-qard-cards">
                  {cards.map((c) => (
                    <HomeFigureCard card={{ ...c, className: 'mgr-qard-card' }} key={c.label} />
                  ))}
                </div>
                <div className="mgr-qard-nav">
                  <NavButton
                    label="اعضا"
                    icon={qardIcons.groups_rounded}
                    count={0}
                    color={color}
                    onTap={() => void open(<QardMembersScreen color={color} />, false)}
                  />
                  <NavButton
                    label="برداشت‌ها"
                    icon={qardIcons.payments_rounded}
                    count={s.stats.pendingWithdrawals}
                    color={color}
                    onTap={() => void open(<QardWithdrawalsScreen color={color} onLateDecision={() => void state.reload()} />, true)}
                  />
                  <NavButton
                    label="وام‌ها"
                    icon={qardIcons.request_quote_rounded}
                    count={s.stats.pendingLoans}
                    color={color}
                    onTap={() => void open(<QardLoansScreen color={color} onLateDecision={() => void state.reload()} />, true)}
                  />
                </div>
                <div className="mgr-qard-heading">آخرین تراکنش‌ها</div>
                {s.recent.length === 0 ? (
                  <div className="mgr-qard-none">تراکنشی ثبت نشده</div>
                ) : (
                  <div className="mgr-qard-txs">
                    {s.recent.map((a, i) => (
                      <ActivityTile a={a} key={i} />
                    ))}
                  </div>
                )}
              </div>
            </PullToRefresh>
          )
        )}
      </Body>
    </Page>
  );
}
