import { Api } from '../../api/qard';
import type { Id } from '../../models/models';
import { QardLoanRow, QardMemberDetail, QardTx } from '../../models/qard';
import { colorAccent, colorMuted, colorOk, css } from '../../theme';
import { formatRial, toFaDigits, toJalaliDateTime } from '../../util';
import { AppCard, ErrorList, SimpleHeader, StatusChip } from '../../widgets/common';
import { Body, CenteredSpinner, Kv, Page, PullToRefresh, SaveBar, useActions, useStandardLoad } from '../module_kit';
import { qardIcons } from './icons';
import { confirmDialog } from '../../widgets/dialogs';
import { DirectionIcon, MemberAvatar, SignedAmount } from './qard_parts';
import { loanStatusColor, loanStatusFa, memberStatusColor, memberStatusFa } from './qard_status';
import './qard.css';
import { Line } from '../../widgets/plain_text';

const LABEL_WIDTH = 72;

function AmountCard({ label, amount, color }: { label: string; amount: number; color: number }) {
  return (
    <AppCard padding={12}>
      <div className="mgr-qard-amt" style={{ color: css(color) }}>
        {formatRial(amount)}
      </div>
      <div className="mgr-qard-amt-label">
        <Line text={label} />
      </div>
    </AppCard>
  );
}

function LoanTile({ loan }: { loan: QardLoanRow }) {
  return (
    <AppCard padding={12}>
      <div className="mgr-qard-tx">
        <div className="mgr-qard-tx-text">
          <div className="mgr-qard-tx-title">
            وام <Line text={toFaDigits(loan.code)} />
          </div>
          <div className="mgr-qard-tx-sub">
            مبلغ {formatRial(loan.amount)} · مانده {formatRial(loan.remaining)}
          </div>
        </div>
        <StatusChip label={loanStatusFa(loan.status)} color={loanStatusColor(loan.status)} />
      </div>
    </AppCard>
  );
}

function TxTile({ tx }: { tx: QardTx }) {
  return (
    <AppCard padding={12}>
      <div className="mgr-qard-tx">
        <DirectionIcon amount={tx.amount} />
        <div className="mgr-qard-tx-text">
          <Line className="mgr-qard-tx-title" text={tx.title} />
          <div className="mgr-qard-tx-sub">
            <Line text={toJalaliDateTime(tx.createdAt)} />
          </div>
        </div>
        <SignedAmount amount={tx.amount} />
      </div>
    </AppCard>
  );
}

function Content({ d, color }: { d: QardMemberDetail; color: number }) {
  const m = d.member;
  return (
    <div className="mgr-qard-home">
      <AppCard>
        <div className="mgr-qard-member">
          <MemberAvatar name={m.fullName} color={color} />
          <div className="mgr-qard-member-text">
            <Line className="mgr-qard-name" text={m.fullName === '' ? '—' : m.fullName} />
            <div className="mgr-qard-member-sub">
              حساب <Line text={toFaDigits(m.accountNumber)} />
            </div>
          </div>
          <StatusChip label={memberStatusFa(m.status)} color={memberStatusColor(m.status)} />
        </div>
        <div className="mgr-kit-divider" />
        <Kv label="موبایل" value={toFaDigits(m.phone)} hideEmpty={false} labelWidth={LABEL_WIDTH} />
        <Kv label="کد ملی" value={toFaDigits(d.nationalId)} labelWidth={LABEL_WIDTH} />
        <Kv label="نشانی" value={d.address} labelWidth={LABEL_WIDTH} />
      </AppCard>
      <div className="mgr-qard-amts">
        <AmountCard label="موجودی" amount={d.balance} color={colorOk} />
        <AmountCard label="امتیاز" amount={d.score} color={color} />
        <AmountCard label="مانده وام" amount={d.loanBalance} color={colorAccent} />
        <AmountCard label="جمع واریز" amount={d.totalDeposited} color={colorMuted} />
      </div>
      {d.loans.length > 0 && (
        <>
          <div className="mgr-qard-heading">وام‌ها</div>
          <div className="mgr-qard-txs">
            {d.loans.map((l, i) => (
              <LoanTile loan={l} key={i} />
            ))}
          </div>
        </>
      )}
      <div className="mgr-qard-heading">آخرین تراکنش‌ها</div>
      {d.transactions.length === 0 ? (
        <div className="mgr-qard-none">تراکنشی نیست</div>
      ) : (
        <div className="mgr-qard-txs">
          {d.transactions.map((t, i) => (
            <TxTile tx={t} key={i} />
          ))}
        </div>
      )}
    </div>
  );
}

/** One member's file; a member waiting for approval can be approved from here. */
export function QardMemberDetailScreen({ memberId, color }: { memberId: Id; color: number }) {
  const state = useStandardLoad(() => Api.qardMemberDetail(memberId), QardMemberDetail.fromJson);
  const actions = useActions();
  const d = state.value;
  const shown = !state.loading && state.error === undefined && d !== undefined;

  const approve = () =>
    void actions.run({
      ask: () =>
        confirmDialog('تأیید عضویت', 'با تأیید، عضو فعال شده و برایش حساب و شماره‌حساب ساخته می‌شود. ادامه می‌دهید؟', { confirmText: 'تأیید عضو', confirmColor: colorOk }),
      call: () => Api.qardMemberApprove(memberId),
      successText: 'عضو تأیید شد.',
      onSuccess: state.reload,
    });

  return (
    <Page>
      <SimpleHeader color={color} title="پرونده عضو" />
      <Body>
        {state.loading ? (
          <CenteredSpinner />
        ) : state.error !== undefined ? (
          <ErrorList message={state.error} onRetry={() => void state.reload()} />
        ) : (
          d && (
            <PullToRefresh onRefresh={state.reload}>
              <Content d={d} color={color} />
            </PullToRefresh>
          )
        )}
      </Body>
      {shown && d.member.status === 'pending' && (
        <SaveBar
          color={colorOk}
          label="تأیید عضویت"
          icon={qardIcons.verified_user_rounded}
          busy={actions.busy}
          busyText="در حال تأیید…"
          onTap={approve}
        />
      )}
    </Page>
  );
}
