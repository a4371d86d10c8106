// Icons of the blog screens, beside the shared ones.
import article_rounded from '@material-symbols/svg-400/rounded/article-fill.svg?raw';
import folder_rounded from '@material-symbols/svg-400/rounded/folder-fill.svg?raw';
import visibility_rounded from '@material-symbols/svg-400/rounded/visibility-fill.svg?raw';
import type { IconSvg } from '../../widgets/icon';

export const blogIcons = {
  article_rounded,
  folder_rounded,
  visibility_rounded,
} satisfies Record<string, IconSvg>;
