// Status rules of the module's screens: shared by its list and detail.
import { colorAccent, colorDanger, colorMuted, colorOk, colorPending } from '../../theme';
import { statusTable } from '../module_kit';

/** The status codes the client names itself: in the tabs and the status sheet. */
export const ASSET_STATUSES = [
  ['active', 'فعال'],
  ['in_repair', 'در تعمیر'],
  ['disposed', 'اسقاط'],
  ['transferred', 'منتقل‌شده'],
] as const;

/** The chip colour of an asset status; the chip's text is the backend's own label. */
export const assetStatusColor = statusTable(
  { active: colorOk, in_repair: colorPending, disposed: colorDanger, transferred: colorAccent },
  colorMuted,
).color;
