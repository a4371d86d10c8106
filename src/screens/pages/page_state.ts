import { activeChip } from '../module_kit';

/** The state chip of a page; the labels are the client's own. */
export function pageState(isActive: boolean): { label: string; color: number } {
  return activeChip(isActive);
}

/** The page's address as shown: "/" and the slug, or "" when it has none. */
export function pageAddress(slug: string): string {
  return slug === '' ? '' : '/' + slug;
}
