import { activeChip } from '../module_kit';

/** The state chip of a survey. */
export function surveyState(isActive: boolean): { label: string; color: number } {
  return activeChip(isActive);
}
