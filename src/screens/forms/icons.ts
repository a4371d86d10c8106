// Icons of the forms screens, beside the shared ones.
import dynamic_form_rounded from '@material-symbols/svg-400/rounded/dynamic_form-fill.svg?raw';
import person_rounded from '@material-symbols/svg-400/rounded/person-fill.svg?raw';
import type { IconSvg } from '../../widgets/icon';

export const formIcons = {
  dynamic_form_rounded,
  person_rounded,
} satisfies Record<string, IconSvg>;
