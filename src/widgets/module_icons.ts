// Icons of the module catalogue: the backend's icon keys, the categories and the tile marks.
// Material Symbols names differ from the Material names in a few places
// (confirmation_num → confirmation_number, poll → insert_chart, now_widgets → widgets).
import account_balance_wallet_rounded from '@material-symbols/svg-400/rounded/account_balance_wallet-fill.svg?raw';
import alarm_rounded from '@material-symbols/svg-400/rounded/alarm-fill.svg?raw';
import apps_rounded from '@material-symbols/svg-400/rounded/apps-fill.svg?raw';
import article_rounded from '@material-symbols/svg-400/rounded/article-fill.svg?raw';
import calculate_rounded from '@material-symbols/svg-400/rounded/calculate-fill.svg?raw';
import checklist_rounded from '@material-symbols/svg-400/rounded/checklist-fill.svg?raw';
import confirmation_num_rounded from '@material-symbols/svg-400/rounded/confirmation_number-fill.svg?raw';
import description_rounded from '@material-symbols/svg-400/rounded/description-fill.svg?raw';
import event_available_rounded from '@material-symbols/svg-400/rounded/event_available-fill.svg?raw';
import fitness_center_rounded from '@material-symbols/svg-400/rounded/fitness_center-fill.svg?raw';
import folder_rounded from '@material-symbols/svg-400/rounded/folder-fill.svg?raw';
import forum_rounded from '@material-symbols/svg-400/rounded/forum-fill.svg?raw';
import groups_2_rounded from '@material-symbols/svg-400/rounded/groups_2-fill.svg?raw';
import groups_rounded from '@material-symbols/svg-400/rounded/groups-fill.svg?raw';
import handshake_rounded from '@material-symbols/svg-400/rounded/handshake-fill.svg?raw';
import inventory_2_rounded from '@material-symbols/svg-400/rounded/inventory_2-fill.svg?raw';
import inventory_rounded from '@material-symbols/svg-400/rounded/inventory-fill.svg?raw';
import mail_rounded from '@material-symbols/svg-400/rounded/mail-fill.svg?raw';
import now_widgets_rounded from '@material-symbols/svg-400/rounded/widgets-fill.svg?raw';
import phone_in_talk_rounded from '@material-symbols/svg-400/rounded/phone_in_talk-fill.svg?raw';
import pie_chart_rounded from '@material-symbols/svg-400/rounded/pie_chart-fill.svg?raw';
import poll_rounded from '@material-symbols/svg-400/rounded/insert_chart-fill.svg?raw';
import receipt_long_rounded from '@material-symbols/svg-400/rounded/receipt_long-fill.svg?raw';
import savings_rounded from '@material-symbols/svg-400/rounded/savings-fill.svg?raw';
import shopping_cart_rounded from '@material-symbols/svg-400/rounded/shopping_cart-fill.svg?raw';
import sms_rounded from '@material-symbols/svg-400/rounded/sms-fill.svg?raw';
import sticky_note_2_rounded from '@material-symbols/svg-400/rounded/sticky_note_2-fill.svg?raw';
import storefront_rounded from '@material-symbols/svg-400/rounded/storefront-fill.svg?raw';
import tune_rounded from '@material-symbols/svg-400/rounded/tune-fill.svg?raw';
import type { IconSvg } from './icon';

export const moduleIcons = {
  account_balance_wallet_rounded,
  alarm_rounded,
  apps_rounded,
  article_rounded,
  calculate_rounded,
  checklist_rounded,
  confirmation_num_rounded,
  description_rounded,
  event_available_rounded,
  fitness_center_rounded,
  folder_rounded,
  forum_rounded,
  groups_2_rounded,
  groups_rounded,
  handshake_rounded,
  inventory_2_rounded,
  inventory_rounded,
  mail_rounded,
  now_widgets_rounded,
  phone_in_talk_rounded,
  pie_chart_rounded,
  poll_rounded,
  receipt_long_rounded,
  savings_rounded,
  shopping_cart_rounded,
  sms_rounded,
  sticky_note_2_rounded,
  storefront_rounded,
  tune_rounded,
} satisfies Record<string, IconSvg>;
