import type { ProductRow } from '../../models/products';
import { activeChip as stateChip } from '../module_kit';

/** The active chip of a product: only is_active 1 counts as active. */
export function activeChip(p: ProductRow): { label: string; color: number } {
  return stateChip(p.isActive);
}
