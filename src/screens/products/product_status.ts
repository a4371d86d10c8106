import type { ProductRow } from '../../models/products';
import { colorMuted, colorOk } from '../../theme';

/** The active chip of a product: only is_active 1 counts as active. */
export function activeChip(p: ProductRow): { label: string; color: number } {
  return p.isActive ? { label: 'فعال', color: colorOk } : { label: 'غیرفعال', color: colorMuted };
}
