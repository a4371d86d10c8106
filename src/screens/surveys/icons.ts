// Icons of the surveys screens, beside the shared ones.
import how_to_vote_rounded from '@material-symbols/svg-400/rounded/how_to_vote-fill.svg?raw';
import person_rounded from '@material-symbols/svg-400/rounded/person-fill.svg?raw';
import toggle_off_rounded from '@material-symbols/svg-400/rounded/toggle_off-fill.svg?raw';
import toggle_on_rounded from '@material-symbols/svg-400/rounded/toggle_on-fill.svg?raw';
import type { IconSvg } from '../../widgets/icon';

export const surveyIcons = {
  how_to_vote_rounded,
  person_rounded,
  toggle_off_rounded,
  toggle_on_rounded,
} satisfies Record<string, IconSvg>;
