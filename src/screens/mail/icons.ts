// Icons of the mail screens, beside the shared ones.
import alternate_email from '@material-symbols/svg-400/rounded/alternate_email-fill.svg?raw';
import attach_file from '@material-symbols/svg-400/rounded/attach_file-fill.svg?raw';
import block from '@material-symbols/svg-400/rounded/block-fill.svg?raw';
import delete_rounded from '@material-symbols/svg-400/rounded/delete-fill.svg?raw';
import description from '@material-symbols/svg-400/rounded/description-fill.svg?raw';
import download from '@material-symbols/svg-400/rounded/download-fill.svg?raw';
import draft from '@material-symbols/svg-400/rounded/draft-fill.svg?raw';
import edit from '@material-symbols/svg-400/rounded/edit-fill.svg?raw';
import folder_zip from '@material-symbols/svg-400/rounded/folder_zip-fill.svg?raw';
import image from '@material-symbols/svg-400/rounded/image-fill.svg?raw';
import inbox from '@material-symbols/svg-400/rounded/inbox-fill.svg?raw';
import mail from '@material-symbols/svg-400/rounded/mail-fill.svg?raw';
import mark_email_unread from '@material-symbols/svg-400/rounded/mark_email_unread-fill.svg?raw';
import picture_as_pdf from '@material-symbols/svg-400/rounded/picture_as_pdf-fill.svg?raw';
import reply from '@material-symbols/svg-400/rounded/reply-fill.svg?raw';
import report from '@material-symbols/svg-400/rounded/report-fill.svg?raw';
import report_off from '@material-symbols/svg-400/rounded/report_off-fill.svg?raw';
import table from '@material-symbols/svg-400/rounded/table-fill.svg?raw';
import type { IconSvg } from '../../widgets/icon';

export const mailIcons = {
  alternate_email,
  attach_file,
  block,
  delete: delete_rounded,
  description,
  download,
  draft,
  edit,
  folder_zip,
  image,
  inbox,
  mail,
  mark_email_unread,
  picture_as_pdf,
  reply,
  report,
  report_off,
  table,
} satisfies Record<string, IconSvg>;
