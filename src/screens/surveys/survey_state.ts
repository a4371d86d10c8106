import { colorMuted, colorOk } from '../../theme';

/** The state chip of a survey. */
export function surveyState(isActive: boolean): { label: string; color: number } {
  return isActive ? { label: 'فعال', color: colorOk } : { label: 'غیرفعال', color: colorMuted };
}
