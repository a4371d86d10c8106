import { Api, type DeriveKind } from '../../api/contract';
import { ContractDetail } from '../../models/contract';
import type { Id } from '../../models/models';
import { _str } from '../../models/models';
import { useAlive } from '../../nav';
import { colorAccent, colorBrandDefault, colorDanger, colorMuted, colorOk, colorPending, css } from '../../theme';
import { formatRial, toFaDigits, toJalali } from '../../util';
import { ActionButton, AppCard, showResultSnack, StatusChip } from '../../widgets/common';
import { confirmDialog, pickStatus, promptText } from '../../widgets/dialogs';
import { Icon } from '../../widgets/icon';
import { DetailActions, DetailHead, DetailLayout, Kv, useActions, useStandardLoad } from '../module_kit';
import { contractStatusColor } from './status';
import { contractIcons } from './icons';
import { Para, PlainText } from '../../widgets/plain_text';

const DERIVE_OPTIONS = [
  ['extend', 'تمدید مدت با الحاقیه'],
  ['renew', 'تمدید با قرارداد جدید'],
  ['amend', 'الحاقیهٔ اصلاح مفاد'],
] as const;

const ASK_TITLE: Record<'extend' | 'amend', string> = {
  extend: 'مفاد الحاقیه (خالی بگذارید تا متن استاندارد تمدید درج شود)',
  amend: 'مفاد الحاقیه — چه چیزی تغییر می‌کند؟',
};

export const AMEND_TEXT_REQUIRED = 'متنِ مفادِ الحاقیه لازم است.';

/** `_askText`: a multi-line text, "" allowed; undefined when cancelled or dismissed. */
function askText(title: string): Promise<string | undefined> {
  return promptText(title, '', { confirmText: 'تأیید', maxLines: 5, textConfirm: true });
}

/** One contract or derived document: parent, expiry, parties, amendment, signers, guarantees, notes. */
export function ContractDetailScreen({ color, id }: { color: number; id: Id }) {
  const state = useStandardLoad(() => Api.contractDetail(id), ContractDetail.fromJson);
  const actions = useActions();
  const alive = useAlive();
  const d = state.value;

  const changeState = (action: 'archive' | 'restore') => {
    const label = action === 'archive' ? 'بایگانی' : 'بازگردانی';
    void actions.run({
      ask: () => confirmDialog(label, 'مطمئنید؟'),
      call: () => Api.contractStateAction(id, action),
      successText: label + ' انجام شد',
      onSuccess: state.reload,
    });
  };

  const derive = () => {
    let kind: DeriveKind = 'extend';
    let text = '';
    void actions.run({
      ask: async () => {
        const picked = await pickStatus('ادامهٔ این قرارداد', DERIVE_OPTIONS, 'extend');
        if (picked === undefined || !alive.current) return false;
        kind = picked as DeriveKind;
        if (kind === 'renew') return true;
        const typed = await askText(ASK_TITLE[kind]);
        // Cancelling the text dialog stops the action; only a confirmed text (empty too) goes on.
        if (typed === undefined || !alive.current) return false;
        text = typed.trim();
        if (kind === 'amend' && text === '') {
          showResultSnack(false, '', AMEND_TEXT_REQUIRED);
          return false;
        }
        return true;
      },
      call: () => Api.contractDerive(id, kind, text),
      // The reply's own message, else the standard one.
      successText: (r) => {
        const data = r.dataObject();
        const message = data ? _str(data.message) : '';
        return message !== '' ? message : 'سند جدید ساخته شد';
      },
      onSuccess: state.reload,
    });
  };

  const c = d?.contract;
  const archived = c !== undefined && (c.state === 'archived' || c.state === 'cancelled');
  const bar =
    d && c && c.confirmStatus === 'confirmed' ? (
      <DetailActions>
        {[
          <ActionButton
            key="derive"
            icon={contractIcons.autorenew_rounded}
            label="تمدید"
            color={colorBrandDefault}
            onTap={actions.guard(derive)}
          />,
          archived ? (
            <ActionButton
              key="state"
              icon={contractIcons.unarchive_rounded}
              label="بازگردانی"
              color={colorMuted}
              onTap={actions.guard(() => changeState('restore'))}
            />
          ) : (
            <ActionButton
              key="state"
              icon={contractIcons.inventory_2_rounded}
              label="بایگانی"
              color={colorMuted}
              onTap={actions.guard(() => changeState('archive'))}
            />
          ),
        ]}
      </DetailActions>
    ) : undefined;

  return (
    <DetailLayout
      color={color}
      title={c ? c.docKindFa : 'قرارداد'}
      loading={state.loading}
      error={state.error}
      onRetry={state.reload}
      actions={bar}
    >
      {d && c && (
        <>
          {d.parentNumber !== '' && (
            <AppCard>
              <div className="mgr-contract-notice">
                <Icon icon={contractIcons.link_rounded} color={css(colorMuted)} size={20} />
                <span className="mgr-contract-notice-text">
                  <Para text={c.docKindFa} />
                  {'ِ قرارداد شمارهٔ '}
                  <Para text={toFaDigits(d.parentNumber)} />
                </span>
              </div>
            </AppCard>
          )}
          {c.expiryState !== '' && (
            <AppCard>
              <div className="mgr-contract-notice">
                <Icon
                  icon={contractIcons.event_busy_rounded}
                  color={css(c.expiryState === 'expired' ? colorDanger : colorPending)}
                  size={22}
                />
                <span className="mgr-contract-notice-text">
                  {c.expiryState === 'expired'
                    ? `این قرارداد ${toFaDigits(c.expiryDays)} روز است که به پایان رسیده.`
                    : `${toFaDigits(c.expiryDays)} روز تا پایان این قرارداد مانده است.`}
                </span>
              </div>
            </AppCard>
          )}
          <DetailHead
            title={c.docKindFa + ' #' + toFaDigits(c.number)}
            status={{ label: c.stateFa, color: contractStatusColor(c.state) }}
          >
            <Kv label="نوع" value={c.template} />
            <Kv label="طرف اول" value={c.partyFirst} />
            <Kv label="طرف دوم" value={c.partySecond} />
            <Kv label="شروع" value={c.startDate === '' ? '' : toJalali(c.startDate)} />
            <Kv label="پایان" value={c.endDate === '' ? '' : toJalali(c.endDate)} />
            {c.locked && (
              <div className="mgr-contract-lock">
                <Icon icon={contractIcons.lock_rounded} color={css(colorMuted)} size={16} />
                <span>این سند قفل است و مفادش قابل تغییر نیست.</span>
              </div>
            )}
          </DetailHead>
          {d.amendmentText !== '' && (
            <>
              <div className="mgr-contract-heading">مفاد الحاقیه</div>
              <AppCard>
                <div className="mgr-contract-text"><PlainText text={d.amendmentText} /></div>
              </AppCard>
            </>
          )}
          {d.signers.length > 0 && (
            <>
              <div className="mgr-contract-heading">
                {'امضاکنندگان (' + toFaDigits(c.signedCount) + ' از ' + toFaDigits(c.signerCount) + ' امضا)'}
              </div>
              {d.signers.map((s, i) => (
                <AppCard key={i}>
                  <div className="mgr-contract-party">
                    <div>
                      <div className="mgr-contract-party-name">
                        <Para text={s.name} />
                        {s.role !== '' && (
                          <>
                            {' · '}
                            <Para text={s.role} />
                          </>
                        )}
                      </div>
                      <div className="mgr-contract-party-sub">
                        <Para text={s.partyFa} />
                      </div>
                    </div>
                    {s.signedAt !== '' ? (
                      <StatusChip label={toJalali(s.signedAt)} color={colorOk} />
                    ) : (
                      <StatusChip label="امضا نشده" color={colorMuted} />
                    )}
                  </div>
                </AppCard>
              ))}
            </>
          )}
          {d.guarantees.length > 0 && (
            <>
              <div className="mgr-contract-heading">تضامین</div>
              {d.guarantees.map((g, i) => (
                <AppCard key={i}>
                  <div className="mgr-contract-party">
                    <div>
                      <div className="mgr-contract-party-name">
                        <Para text={g.typeFa} />
                        {g.identifier !== '' && (
                          <>
                            {' · '}
                            <Para text={toFaDigits(g.identifier)} />
                          </>
                        )}
                      </div>
                      {g.bank !== '' && (
                        <div className="mgr-contract-party-sub">
                          <Para text={g.bank} />
                        </div>
                      )}
                    </div>
                    <bdi className="mgr-contract-amount" style={{ color: css(colorAccent) }}>
                      {formatRial(g.amount)}
                    </bdi>
                  </div>
                </AppCard>
              ))}
            </>
          )}
          {d.notes !== '' && (
            <AppCard>
              <div className="mgr-contract-notes"><PlainText text={d.notes} /></div>
            </AppCard>
          )}
        </>
      )}
    </DetailLayout>
  );
}
