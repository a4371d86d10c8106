// Icons of the restaurant screens, beside the shared ones.
import cancel from '@material-symbols/svg-400/rounded/cancel-fill.svg?raw';
import check_circle from '@material-symbols/svg-400/rounded/check_circle-fill.svg?raw';
import refresh from '@material-symbols/svg-400/rounded/refresh-fill.svg?raw';
import restaurant from '@material-symbols/svg-400/rounded/restaurant-fill.svg?raw';
import room_service from '@material-symbols/svg-400/rounded/room_service-fill.svg?raw';
import skillet from '@material-symbols/svg-400/rounded/skillet-fill.svg?raw';
import type { IconSvg } from '../../widgets/icon';

export const restaurantIcons = {
  cancel,
  check_circle,
  refresh,
  restaurant,
  room_service,
  skillet,
} satisfies Record<string, IconSvg>;
