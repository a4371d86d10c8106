// Icons of the pages screens, beside the shared ones.
import article_rounded from '@material-symbols/svg-400/rounded/article-fill.svg?raw';
import toggle_off_rounded from '@material-symbols/svg-400/rounded/toggle_off-fill.svg?raw';
import toggle_on_rounded from '@material-symbols/svg-400/rounded/toggle_on-fill.svg?raw';
import type { IconSvg } from '../../widgets/icon';

export const pageIcons = {
  article_rounded,
  toggle_off_rounded,
  toggle_on_rounded,
} satisfies Record<string, IconSvg>;
