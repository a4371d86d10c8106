// Status rules of the module's screens: shared by its list and detail.
import { colorAccent, colorDanger, colorMuted, colorOk, colorPending } from '../../theme';

/** The status codes the client names itself: in the tabs and the status sheet. */
export const ASSET_STATUSES = [
  ['active', 'فعال'],
  ['in_repair', 'در تعمیر'],
  ['disposed', 'اسقاط'],
  ['transferred', 'منتقل‌شده'],
] as const;

/** The chip colour of an asset status; the chip's text is the backend's own label. */
export function assetStatusColor(status: string): number {
  switch (status) {
    case 'active':
      return colorOk;
    case 'in_repair':
      return colorPending;
    case 'disposed':
      return colorDanger;
    case 'transferred':
      return colorAccent;
    default:
      return colorMuted;
  }
}
