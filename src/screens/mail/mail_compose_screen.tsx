import { useMemo, useState } from 'react';
import { Api } from '../../api/mail';
import type { MailAccountStat } from '../../models/mail';
import { css } from '../../theme';
import { SimpleHeader } from '../../widgets/common';
import { FieldCard, Page, PrimaryButton, SelectField, TextField, useSave } from '../module_kit';
import { icons } from '../../widgets/icons';
import { T } from './mail_texts';
import './mail.css';

/** The subject a reply starts with: "پاسخ: " in front unless it already begins so (exact, untrimmed). */
export function replySubject(subject: string): string {
  return subject.startsWith('Re:') || subject.startsWith('پاسخ:') ? subject : T.replyPrefix + subject;
}

/** The sender chosen at first: the preferred address when it is an account's, else the first account's. */
export function initialSender(accounts: readonly MailAccountStat[], preferredFrom?: string): string | undefined {
  if (preferredFrom !== undefined && accounts.some((a) => a.email === preferredFrom)) return preferredFrom;
  return accounts[0]?.email;
}

/** A new e-mail or a reply, sent from one of the organisation's accounts; closes without a result. */
export function MailComposeScreen({
  color,
  accounts,
  to,
  subject,
  preferredFrom,
}: {
  color: number;
  accounts: readonly MailAccountStat[];
  to?: string;
  subject?: string;
  preferredFrom?: string;
}) {
  const [from, setFrom] = useState(() => initialSender(accounts, preferredFrom));
  const [toText, setTo] = useState(to ?? '');
  const [subjectText, setSubject] = useState(() => (subject !== undefined ? replySubject(subject) : ''));
  const [bodyText, setBody] = useState('');
  // Told also when the user has left meanwhile: it then shows on the screen below.
  const { saving: sending, save } = useSave();
  // Duplicate addresses offer one choice.
  const senders = useMemo(() => [...new Set(accounts.map((a) => a.email))].map((e) => [e, e] as const), [accounts]);

  const _send = () => {
    const [t, s, b] = [toText.trim(), subjectText.trim(), bodyText.trim()];
    return save({
      checks: [() => (from === undefined || from === '' || t === '' || s === '' || b === '' ? T.fillAll : undefined)],
      call: () => Api.mailSend(from ?? '', t, s, b),
      successText: T.sent,
      fallback: T.sendFailed,
      dark: true,
      noResult: true,
    });
  };

  return (
    <Page>
      <SimpleHeader color={color} title={T.composeTitle} />
      <div className="mgr-kit-form" style={{ ['--field-color' as string]: css(color) }}>
        {/* Read-only while sending: the screen closes on success, and nothing typed meanwhile may go with it. */}
        <fieldset className="mgr-mail-fieldset" disabled={sending}>
          <FieldCard>
            <SelectField label={T.fromAccount} options={senders} value={from ?? ''} onChange={setFrom} ltr caption />
            <TextField label={T.recipient} value={toText} onChange={setTo} inputMode="email" ltr />
            <TextField label={T.subject} value={subjectText} onChange={setSubject} />
            <TextField label={T.body} value={bodyText} onChange={setBody} multiline rows={8} />
          </FieldCard>
        </fieldset>
        <PrimaryButton
          className="mgr-mail-send"
          color={color}
          label={T.send}
          icon={icons.send_rounded}
          busy={sending}
          busyText={T.sending}
          onTap={() => void _send()}
        />
      </div>
    </Page>
  );
}
