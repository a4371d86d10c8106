import { useEffect, useId } from 'react';
import { Api } from '../../api/accounting';
import { AccPayForm, BUILT_IN_METHODS, paymentBody, type PayBank, type PayMethod } from '../../models/accounting';
import { _str, type Id } from '../../models/models';
import { moneyInitial, parseMoney } from '../../util';
import { colorLine } from '../../theme';
import { showResultSnack } from '../../widgets/common';
import { icons } from '../../widgets/icons';
import { ChipGroup, DateField, dateText, MoneyField, openPostingSheet, today, type LocalDate } from '../module_kit';
import { lineText } from '../../widgets/plain_text';

export interface PaySheetArgs {
  color: number;
  invoiceId: Id;
  /** Sent with the payment; the invoice detail passes 0. */
  businessId: Id;
  /** The prefill: what is left to pay. */
  initialAmount: number;
  /** "purchase" makes it a payment, every other type a receipt of money. */
  invoiceType: string;
}

interface PayValues {
  amount: string;
  method: string;
  /** The chosen bank by its place in `banks`; -1 for none. */
  bankAt: number;
  date: LocalDate;
  banks: readonly PayBank[];
  methods: readonly PayMethod[];
}

/** The bank account sent: the chosen one's id, 0 for none (or one whose id is unusable). */
export function bankAccountId(v: Pick<PayValues, 'bankAt' | 'banks'>): Id {
  return v.bankAt >= 0 ? (v.banks[v.bankAt]?.id ?? 0) : 0;
}

function PayFields({ values, set, color }: { values: PayValues; set: (patch: Partial<PayValues>) => void; color: number }) {
  const bankId = useId();
  // The pay form fills the lists in once it comes; until then the built-in methods and no bank field.
  useEffect(() => {
    let open = true;
    void Api.accPayForm().then((r) => {
      const data = r.dataObject();
      if (!open || !data) return;
      const form = AccPayForm.fromJson(data);
      set(form.methods ? { banks: form.banks, methods: form.methods } : { banks: form.banks });
    });
    return () => {
      open = false;
    };
    // Once per sheet.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <>
      <MoneyField label="مبلغ (ریال)" value={values.amount} onChange={(amount) => set({ amount })} ltr />
      <ChipGroup
        label="روش"
        options={values.methods.map((m) => [m.code, m.label] as const)}
        value={values.method}
        onChange={(method) => set({ method })}
        color={color}
      />
      {values.banks.length > 0 && (
        <div className="mgr-field">
          <select
            id={bankId}
            value={String(values.bankAt)}
            onChange={(e) => set({ bankAt: Number(e.target.value) })}
          >
            <option value="-1">— بدون حساب —</option>
            {/* By place, not by id: accounts whose ids do not read stay apart. */}
            {values.banks.map((b, i) => (
              <option key={i} value={String(i)}>
                {lineText(b.title)}
              </option>
            ))}
          </select>
          <label className="mgr-field-label mgr-field-label-up" htmlFor={bankId}>
            حساب بانکی (اختیاری)
          </label>
        </div>
      )}
      <DateField label="تاریخ" value={values.date} color={color} onChange={(date) => set({ date })} />
    </>
  );
}

/**
 * The sheet that records money against an invoice. It cannot be dismissed while the
 * payment posts and keeps what was typed when it is refused; true once recorded.
 */
export async function openPaySheet(a: PaySheetArgs): Promise<boolean> {
  const initial: PayValues = {
    amount: moneyInitial(a.initialAmount),
    method: 'cash',
    bankAt: -1,
    date: today(),
    banks: [],
    methods: BUILT_IN_METHODS,
  };
  const r = await openPostingSheet<PayValues>({
    title: a.invoiceType === 'purchase' ? 'ثبت پرداخت' : 'ثبت دریافت',
    color: a.color,
    initial,
    body: (values, set) => <PayFields values={values} set={set} color={a.color} />,
    submitLabel: 'ثبت',
    submitIcon: icons.check_circle_rounded,
    savingText: 'در حال ثبت…',
    grabBar: colorLine,
    panel: 'background',
    check: (v) => (parseMoney(v.amount) > 0 ? undefined : 'مبلغ را وارد کنید'),
    post: (v) =>
      Api.accCreatePayment(
        paymentBody({
          invoiceId: a.invoiceId,
          businessId: a.businessId,
          invoiceType: a.invoiceType,
          method: v.method,
          amount: parseMoney(v.amount),
          paymentDate: dateText(v.date),
          bankAccountId: bankAccountId(v),
        }),
      ),
    fallback: 'خطا در ثبت',
  });
  if (!r) return false;
  const data = r.dataObject();
  const message = data && data.message !== undefined && data.message !== null ? _str(data.message) : 'ثبت شد';
  showResultSnack(true, message);
  return true;
}
