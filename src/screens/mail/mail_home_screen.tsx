import { Api } from '../../api/mail';
import { MailSummary, type MailAccountStat, type MailCounts } from '../../models/mail';
import { nav } from '../../nav';
import { colorAccent, colorMuted, colorOk, colorPending, css } from '../../theme';
import { toFaDigits } from '../../util';
import { AppCard, ErrorList, SimpleHeader, StatusChip, modHeader } from '../../widgets/common';
import { Icon, type IconSvg } from '../../widgets/icon';
import { icons } from '../../widgets/icons';
import { snackFloor } from '../../widgets/overlay';
import { Body, CenteredSpinner, HeaderAction, openThenReload, Page, PullToRefresh, useStandardLoad, type ModuleEntryProps } from '../module_kit';
import { mailIcons } from './icons';
import { MailComposeScreen } from './mail_compose_screen';
import { MailListScreen } from './mail_list_screen';
import { FOLDERS, T, accountLine } from './mail_texts';
import './mail.css';
import { Line } from '../../widgets/plain_text';

interface FolderCard {
  count: number;
  /** The red pill's count; only the inbox has one. */
  unread?: number;
  icon: IconSvg;
  color: number;
}

function folderCards(c: MailCounts, color: number): Record<(typeof FOLDERS)[number]['folder'], FolderCard> {
  return {
    inbox: { count: c.inboxTotal, unread: c.inboxUnread, icon: mailIcons.inbox, color },
    sent: { count: c.sent, icon: icons.send_rounded, color: colorAccent },
    spam: { count: c.spam, icon: mailIcons.report, color: colorPending },
    trash: { count: c.trash, icon: mailIcons.delete, color: colorMuted },
  };
}

/** The mail home: the four folders with their counts, and the organisation's accounts. */
export function MailHomeScreen({ title, color }: ModuleEntryProps) {
  const state = useStandardLoad(() => Api.mailSummary(), MailSummary.fromJson);
  const s = state.value;
  // The compose button follows the accounts of the last successful load.
  const accounts = s?.accounts ?? [];

  const openFolder = (folder: string, label: string) =>
    openThenReload(<MailListScreen color={color} folder={folder} title={label} />, state.reload);

  const body = () => {
    if (state.loading) return <CenteredSpinner />;
    if (state.error !== undefined || !s) return <ErrorList message={state.error ?? 'خطا'} onRetry={() => void state.reload()} />;
    const cards = folderCards(s.counts, color);
    return (
      <PullToRefresh onRefresh={state.reload}>
        <div className="mgr-kit-home mgr-mail-home">
          <div className="mgr-mail-folders">
            {FOLDERS.map(({ folder, label }) => (
              <FolderCardView key={folder} label={label} card={cards[folder]} onTap={() => openFolder(folder, label)} />
            ))}
          </div>
          <h2 className="mgr-mail-heading">{T.accountsHeading}</h2>
          {s.accounts.length === 0 ? (
            <div className="mgr-mail-none">{T.noAccounts}</div>
          ) : (
            <div className="mgr-mail-accounts">
              {s.accounts.map((a, i) => (
                <AccountTile key={i} account={a} color={color} />
              ))}
            </div>
          )}
        </div>
      </PullToRefresh>
    );
  };

  return (
    <Page>
      <SimpleHeader
        color={color}
        title={modHeader(title)}
        actions={[<HeaderAction key="refresh" icon={icons.refresh_rounded} label={T.refresh} onTap={() => void state.reload()} />]}
      />
      <Body>
        {body()}
        {accounts.length > 0 && (
          <button
            type="button"
            className="mgr-kit-fab"
            ref={snackFloor}
            style={{ background: css(color) }}
            onClick={() => void nav.push(<MailComposeScreen color={color} accounts={accounts} />)}
          >
            <Icon icon={mailIcons.edit} color="#fff" size={22} />
            <span>{T.compose}</span>
          </button>
        )}
      </Body>
    </Page>
  );
}

function FolderCardView({ label, card, onTap }: { label: (typeof FOLDERS)[number]['label']; card: FolderCard; onTap: () => void }) {
  return (
    <AppCard onTap={onTap} padding={14} className="mgr-mail-folder">
      <div className="mgr-mail-folder-top">
        <Icon icon={card.icon} color={css(card.color)} size={26} />
        {card.unread !== undefined && card.unread > 0 && <span className="mgr-kit-pill">{toFaDigits(card.unread)}</span>}
      </div>
      <div className="mgr-mail-folder-count">{toFaDigits(card.count)}</div>
      <div className="mgr-mail-folder-label">{label}</div>
    </AppCard>
  );
}

function AccountTile({ account, color }: { account: MailAccountStat; color: number }) {
  return (
    <AppCard padding={14}>
      <div className="mgr-mail-account">
        <Icon icon={mailIcons.alternate_email} color={css(color)} />
        <div className="mgr-mail-account-text">
          <Line className="mgr-mail-address" text={account.email} />
          <div className="mgr-mail-account-line">{accountLine(toFaDigits(account.total), toFaDigits(account.unread))}</div>
        </div>
        {account.isPrimary && <StatusChip label={T.primary} color={colorOk} />}
      </div>
    </AppCard>
  );
}
