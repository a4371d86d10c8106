import { useMemo, useRef, useState } from 'react';
import { ApiResult } from '../../api';
import { Api, type MailAction } from '../../api/mail';
import { openAttachmentBytes, PACKAGE_REFUSED } from '../../attach_open_io';
import { isPackageName } from '../../file_names';
import { MailMessage, MailSummary, type MailAttachment, type MailBox } from '../../models/mail';
import type { Id } from '../../models/models';
import { nav, useAlive, useScreen } from '../../nav';
import { colorDanger, colorMuted, colorPending, css } from '../../theme';
import { toFaDigits, toJalaliDateTime } from '../../util';
import { ActionBar, ActionButton, AppCard, ErrorList, SimpleHeader, showResultSnack } from '../../widgets/common';
import { Icon, type IconSvg } from '../../widgets/icon';
import { showSnack } from '../../widgets/overlay';
import { CenteredSpinner, Kv, Page, Spinner, useActions, useOneAtATime, useStandardLoad } from '../module_kit';
import { attachmentFileNames } from './attachment_files';
import { mailIcons } from './icons';
import { MailComposeScreen } from './mail_compose_screen';
import { ACTION_TEXTS, T, attachmentsHeading } from './mail_texts';
import './mail.css';
import { Line, Para, PlainText } from '../../widgets/plain_text';

const LABEL_WIDTH = 72;

const ATTACHMENT_ICONS: readonly (readonly [RegExp, IconSvg])[] = [
  [/\.pdf$/, mailIcons.picture_as_pdf],
  [/\.(jpg|jpeg|png|gif|webp|bmp)$/, mailIcons.image],
  [/\.(zip|rar|7z)$/, mailIcons.folder_zip],
  [/\.(doc|docx)$/, mailIcons.description],
  [/\.(xls|xlsx|csv)$/, mailIcons.table],
];

/** The icon of an attachment by its lower-cased name; a generic file otherwise. */
export function attachmentIcon(name: string): IconSvg {
  const lower = name.toLowerCase();
  return ATTACHMENT_ICONS.find(([re]) => re.test(lower))?.[1] ?? mailIcons.draft;
}

/**
 * One e-mail: its parties, attachments and text; every action closes it on success.
 * An action that succeeds after the user left is told to the opener as a late result.
 */
export function MailDetailScreen({ color, id, box }: { color: number; id: Id; box: MailBox }) {
  const alive = useAlive();
  const screen = useScreen();
  const state = useStandardLoad(() => Api.mailDetail(id, box), MailMessage.fromJson);
  const actions = useActions();
  // Rows being downloaded, by their place in the message: one ending leaves the others marked.
  const [downloading, setDownloading] = useState<ReadonlySet<number>>(new Set());
  const downloadingRef = useRef(new Set<number>());
  const replying = useOneAtATime();
  const m = state.value;
  const inbox = box === 'in';
  const shown = !state.loading && state.error === undefined && m !== undefined;
  const fileNames = useMemo(() => attachmentFileNames(m?.attachments.map((a) => a.name) ?? []), [m]);

  const mark = (index: number, on: boolean) => {
    if (on) downloadingRef.current.add(index);
    else downloadingRef.current.delete(index);
    setDownloading(new Set(downloadingRef.current));
  };

  const _action = (action: MailAction) =>
    actions.run({
      call: async () => {
        const r = await Api.mailAction(id, action, box);
        return r.ok || (r.detail ?? '').trim() !== '' ? r : ApiResult.failure(T.actionFailed);
      },
      successText: ACTION_TEXTS[action],
      onSuccess: () => screen.close(),
      onSuccessClosed: () => screen.late(true),
    });

  const _reply = () =>
    replying.run(async () => {
      if (!m) return;
      const r = await Api.mailSummary();
      if (!alive.current) return;
      const data = r.dataObject();
      const accounts = data ? MailSummary.fromJson(data).accounts : [];
      if (accounts.length === 0) {
        showSnack(T.noReplyAccount);
        return;
      }
      void nav.push(
        <MailComposeScreen color={color} accounts={accounts} to={m.from !== '' ? m.from : m.party} subject={m.subject} preferredFrom={m.to} />,
      );
    });

  const _openAttachment = async (a: MailAttachment, index: number) => {
    if (downloadingRef.current.has(index)) return;
    // An installable package is not even fetched: no attachment goes to the installer.
    if (isPackageName(fileNames[index])) {
      showResultSnack(false, '', PACKAGE_REFUSED);
      return;
    }
    mark(index, true);
    const bytes = await Api.mailAttachmentBytes(a.id);
    if (!alive.current) return;
    mark(index, false);
    if (!bytes || bytes.length === 0) {
      showResultSnack(false, '', T.downloadFailed);
      return;
    }
    const message = await openAttachmentBytes(fileNames[index], bytes);
    if (message !== undefined && alive.current) showResultSnack(false, '', message);
  };

  const body = () => {
    if (state.loading) return <CenteredSpinner />;
    if (state.error !== undefined || !m) return <ErrorList message={state.error ?? 'خطا'} onRetry={() => void state.reload()} />;
    return (
      <div className="mgr-kit-detail">
        <AppCard>
          <Para className="mgr-mail-detail-subject" text={m.subject} />
          <div className="mgr-kit-divider" />
          {inbox ? (
            <>
              <Kv ltr hideEmpty={false} labelWidth={LABEL_WIDTH} label={T.from} value={m.from !== '' ? m.from : m.party} />
              {m.to !== '' && <Kv ltr hideEmpty={false} labelWidth={LABEL_WIDTH} label={T.to} value={m.to} />}
            </>
          ) : (
            <Kv ltr hideEmpty={false} labelWidth={LABEL_WIDTH} label={T.recipient} value={m.party} />
          )}
          <Kv ltr hideEmpty={false} labelWidth={LABEL_WIDTH} label={T.date} value={toJalaliDateTime(m.date)} />
        </AppCard>
        {m.attachments.length > 0 && (
          <AppCard>
            <div className="mgr-mail-att-head">
              <Icon icon={mailIcons.attach_file} color={css(color)} size={20} />
              <span>{attachmentsHeading(toFaDigits(m.attachments.length))}</span>
            </div>
            {m.attachments.map((a, i) => (
              <AttachmentTile
                key={i}
                attachment={a}
                color={color}
                busy={downloading.has(i)}
                refused={isPackageName(fileNames[i])}
                onTap={() => void _openAttachment(a, i)}
              />
            ))}
          </AppCard>
        )}
        <AppCard>
          <div className="mgr-kit-longtext mgr-mail-body"><PlainText text={m.body === '' ? T.noBody : m.body} /></div>
        </AppCard>
      </div>
    );
  };

  const guard = actions.guard;
  return (
    <Page>
      <SimpleHeader
        color={color}
        title={inbox ? T.inTitle : T.outTitle}
        actions={
          inbox && shown
            ? [
                <button
                  key="unread"
                  type="button"
                  className="mgr-kit-header-action"
                  aria-label={T.unread}
                  title={T.unread}
                  disabled={actions.busy}
                  onClick={() => void _action('unread')}
                >
                  <Icon icon={mailIcons.mark_email_unread} color="#fff" />
                </button>,
              ]
            : []
        }
      />
      {body()}
      {shown && (
        <ActionBar>
          <ActionButton icon={mailIcons.reply} label={T.reply} color={color} onTap={guard(() => void _reply())} />
          {inbox && !m.isSpam && (
            <ActionButton icon={mailIcons.report} label={T.spam} color={colorPending} onTap={guard(() => void _action('spam'))} />
          )}
          {inbox && m.isSpam && (
            <ActionButton icon={mailIcons.report_off} label={T.unspam} color={colorPending} onTap={guard(() => void _action('unspam'))} />
          )}
          <ActionButton icon={mailIcons.delete} label={T.delete} color={colorDanger} onTap={guard(() => void _action('delete'))} />
        </ActionBar>
      )}
    </Page>
  );
}

/** A label and a value written left to right against the right edge, so addresses read right. */
function AttachmentTile({
  attachment,
  color,
  busy,
  refused,
  onTap,
}: {
  attachment: MailAttachment;
  color: number;
  busy: boolean;
  /** An installable package: tapping tells why it is not opened, so no download is offered. */
  refused: boolean;
  onTap: () => void;
}) {
  const c = css(color);
  return (
    <div
      className="mgr-mail-att"
      role="button"
      tabIndex={0}
      aria-busy={busy || undefined}
      onClick={busy ? undefined : onTap}
      onKeyDown={(e) => {
        if (busy || (e.key !== 'Enter' && e.key !== ' ')) return;
        e.preventDefault();
        onTap();
      }}
    >
      <Icon icon={attachmentIcon(attachment.name)} color={c} />
      <div className="mgr-mail-att-text">
        <Line className="mgr-mail-att-name" text={attachment.name} />
        {attachment.sizeHuman !== '' && <Line className="mgr-mail-att-size" text={attachment.sizeHuman} />}
      </div>
      {busy ? (
        <Spinner small color={c} />
      ) : refused ? (
        <Icon icon={mailIcons.block} color={css(colorMuted)} />
      ) : (
        <Icon icon={mailIcons.download} color={c} />
      )}
    </div>
  );
}
