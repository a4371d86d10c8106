import { Api } from '../../api/contract';
import { ContractStat } from '../../models/contract';
import { nav } from '../../nav';
import { colorDanger, colorOk, colorPending } from '../../theme';
import { icons } from '../../widgets/icons';
import { HomeScreen, statusCards, type ModuleEntryProps } from '../module_kit';
import { ContractCreateScreen } from './contract_create_screen';
import { ContractListScreen } from './contract_list_screen';
import { contractIcons } from './icons';
import { BLUE } from './status';
import './contract.css';

/** The contract figures, each opening the list on its status; the whole list; a new contract. */
export function ContractHomeScreen({ title, color }: ModuleEntryProps) {
  const open = (status: string) => void nav.push(<ContractListScreen color={color} status={status} />);
  return (
    <HomeScreen
      title={title}
      color={color}
      className="mgr-contract-home"
      summary={() => Api.contractSummary()}
      readStats={ContractStat.fromJson}
      cards={(s) =>
        statusCards(
          [
            { label: 'کل قراردادها', count: s.total, icon: contractIcons.description_rounded, color, status: '' },
            { label: 'قطعی', count: s.confirmed, icon: contractIcons.verified_rounded, color: colorOk, status: 'confirmed' },
            { label: 'در انتظار تأیید', count: s.pending, icon: icons.hourglass_top_rounded, color: BLUE, status: 'pending' },
            { label: 'پیش‌نویس', count: s.draft, icon: contractIcons.edit_note_rounded, color: colorPending, status: 'draft' },
            { label: 'رو به انقضا', count: s.expiring, icon: contractIcons.event_busy_rounded, color: colorDanger, status: 'expiring' },
          ],
          open,
          'mgr-contract-card',
        )
      }
      tiles={() => [{ icon: contractIcons.folder_open_rounded, title: 'همه‌ی قراردادها', onTap: () => open('') }]}
      create={{ label: 'قرارداد جدید', screen: () => <ContractCreateScreen color={color} /> }}
    />
  );
}
