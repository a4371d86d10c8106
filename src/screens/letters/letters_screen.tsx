import { Api } from '../../api/letters';
import { LetterRow } from '../../models/letters';
import { toFaDigits } from '../../util';
import { modHeader } from '../../widgets/common';
import { datePart, ListScreen, type ModuleEntryProps } from '../module_kit';
import { letterIcons } from './icons';
import { letterStatusColor } from './letter_status';
import { LetterComposeScreen } from './letter_compose_screen';
import { LetterDetailScreen } from './letter_detail_screen';

export { letterStatusColor };

const TABS = [
  ['', 'همه'],
  ['received', 'دریافتی'],
  ['sent', 'ارسالی'],
  ['draft', 'پیش‌نویس'],
] as const;

/** The organisation's letters by box; a row opens the letter, the button a new one. */
export function LettersScreen({ title, color }: ModuleEntryProps) {
  return (
    <ListScreen<never, LetterRow>
      // No refresh action: the list reloads by pulling it.
      fixedTitle={modHeader(title)}
      color={color}
      list={(q) => Api.lettersList(q.filter)}
      readRow={LetterRow.fromJson}
      tabs={TABS}
      row={(r) => ({
        title: r.subject,
        status: { label: r.statusFa, color: letterStatusColor(r.status) },
        secondary: ['شماره ' + toFaDigits(r.indicator), r.recipient, datePart(r.letterDate)],
      })}
      emptyIcon={letterIcons.mail}
      emptyText="نامه‌ای نیست"
      detail={(r) => <LetterDetailScreen color={color} id={r.id} />}
      create={{ label: 'نامه‌ی جدید', icon: letterIcons.note_add, screen: () => <LetterComposeScreen color={color} /> }}
    />
  );
}
