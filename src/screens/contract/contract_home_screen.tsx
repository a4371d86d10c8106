import { Api } from '../../api/contract';
import { ContractStat } from '../../models/contract';
import { _obj } from '../../models/models';
import { nav } from '../../nav';
import { colorDanger, colorMuted, colorOk, colorPending, css, withOpacity } from '../../theme';
import { toFaDigits } from '../../util';
import { AppCard, ErrorList } from '../../widgets/common';
import { Icon, type IconSvg } from '../../widgets/icon';
import { icons } from '../../widgets/icons';
import {
  Body,
  CenteredSpinner,
  CreateFab,
  EntryHeader,
  Page,
  PullToRefresh,
  useStandardLoad,
  type ModuleEntryProps,
} from '../module_kit';
import { ContractCreateScreen } from './contract_create_screen';
import { ContractListScreen } from './contract_list_screen';
import { contractIcons } from './icons';
import { BLUE } from './status';
import './contract.css';

interface Card {
  label: string;
  value: number;
  icon: IconSvg;
  color: number;
  status: string;
}

/** The contract figures, each opening the list on its status; the whole list; a new contract. */
export function ContractHomeScreen({ title, color }: ModuleEntryProps) {
  const state = useStandardLoad(() => Api.contractSummary(), (d) => ContractStat.fromJson(_obj(d, 'stats')));
  const s = state.value;
  const open = (status: string) => void nav.push(<ContractListScreen color={color} status={status} />);

  const cards: Card[] = s
    ? [
        { label: 'کل قراردادها', value: s.total, icon: contractIcons.description_rounded, color, status: '' },
        { label: 'قطعی', value: s.confirmed, icon: contractIcons.verified_rounded, color: colorOk, status: 'confirmed' },
        { label: 'در انتظار تأیید', value: s.pending, icon: icons.hourglass_top_rounded, color: BLUE, status: 'pending' },
        { label: 'پیش‌نویس', value: s.draft, icon: contractIcons.edit_note_rounded, color: colorPending, status: 'draft' },
        { label: 'رو به انقضا', value: s.expiring, icon: contractIcons.event_busy_rounded, color: colorDanger, status: 'expiring' },
      ]
    : [];

  return (
    <Page>
      <EntryHeader title={title} color={color} onRefresh={() => void state.reload()} />
      <Body>
        {state.loading ? (
          <CenteredSpinner />
        ) : state.error !== undefined ? (
          <ErrorList message={state.error} onRetry={() => void state.reload()} />
        ) : (
          <PullToRefresh onRefresh={state.reload}>
            <div className="mgr-kit-home mgr-contract-home">
              <div className="mgr-kit-cards">
                {cards.map((c) => (
                  <button type="button" className="mgr-kit-card mgr-contract-card" key={c.label} onClick={() => open(c.status)}>
                    <div className="mgr-kit-card-icon" style={{ background: withOpacity(c.color, 0.12) }}>
                      <Icon icon={c.icon} color={css(c.color)} size={22} />
                    </div>
                    <div>
                      <div className="mgr-kit-card-value">{toFaDigits(c.value)}</div>
                      <div className="mgr-kit-card-label">{c.label}</div>
                    </div>
                  </button>
                ))}
              </div>
              <div className="mgr-kit-tiles">
                <AppCard onTap={() => open('')} padding={14}>
                  <div className="mgr-kit-tile">
                    <Icon icon={contractIcons.folder_open_rounded} color={css(color)} />
                    <span className="mgr-kit-tile-title">همه‌ی قراردادها</span>
                    <Icon icon={icons.chevron_left_rounded} color={css(colorMuted)} />
                  </div>
                </AppCard>
              </div>
            </div>
          </PullToRefresh>
        )}
        <CreateFab
          label="قرارداد جدید"
          color={color}
          onTap={() =>
            void nav.push<boolean>(<ContractCreateScreen color={color} />).then((saved) => {
              if (saved === true) void state.reload();
            })
          }
        />
      </Body>
    </Page>
  );
}
