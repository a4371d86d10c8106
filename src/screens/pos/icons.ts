// Icons of the point-of-sale screens, beside the shared ones.
import add from '@material-symbols/svg-400/rounded/add-fill.svg?raw';
import barcode_scanner from '@material-symbols/svg-400/rounded/barcode_scanner-fill.svg?raw';
import check from '@material-symbols/svg-400/rounded/check-fill.svg?raw';
import close from '@material-symbols/svg-400/rounded/close-fill.svg?raw';
import delete_icon from '@material-symbols/svg-400/rounded/delete-fill.svg?raw';
import flashlight_on from '@material-symbols/svg-400/rounded/flashlight_on-fill.svg?raw';
import lock_open from '@material-symbols/svg-400/rounded/lock_open-fill.svg?raw';
import no_photography from '@material-symbols/svg-400/rounded/no_photography-fill.svg?raw';
import photo_camera from '@material-symbols/svg-400/rounded/photo_camera-fill.svg?raw';
import receipt_long from '@material-symbols/svg-400/rounded/receipt_long-fill.svg?raw';
import refresh from '@material-symbols/svg-400/rounded/refresh-fill.svg?raw';
import remove from '@material-symbols/svg-400/rounded/remove-fill.svg?raw';
import settings from '@material-symbols/svg-400/rounded/settings-fill.svg?raw';
import shopping_cart from '@material-symbols/svg-400/rounded/shopping_cart-fill.svg?raw';
import type { IconSvg } from '../../widgets/icon';

export const posIcons = {
  add,
  barcode_scanner,
  check,
  close,
  delete: delete_icon,
  flashlight_on,
  lock_open,
  no_photography,
  photo_camera,
  receipt_long,
  refresh,
  remove,
  settings,
  shopping_cart,
} satisfies Record<string, IconSvg>;
