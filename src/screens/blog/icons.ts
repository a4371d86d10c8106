// Icons of the blog screens, beside the shared ones.
import article_rounded from '@material-symbols/svg-400/rounded/article-fill.svg?raw';
import cloud_off_rounded from '@material-symbols/svg-400/rounded/cloud_off-fill.svg?raw';
import delete_outline_rounded from '@material-symbols/svg-400/rounded/delete.svg?raw';
import folder_rounded from '@material-symbols/svg-400/rounded/folder-fill.svg?raw';
import publish_rounded from '@material-symbols/svg-400/rounded/publish-fill.svg?raw';
import visibility_rounded from '@material-symbols/svg-400/rounded/visibility-fill.svg?raw';
import type { IconSvg } from '../../widgets/icon';

export const blogIcons = {
  article_rounded,
  cloud_off_rounded,
  delete_outline_rounded,
  folder_rounded,
  publish_rounded,
  visibility_rounded,
} satisfies Record<string, IconSvg>;
