import { colorMuted, colorOk } from '../../theme';

/** The state chip of a survey: only 1 is active. */
export function surveyState(isActive: number): { label: string; color: number } {
  return isActive === 1 ? { label: 'فعال', color: colorOk } : { label: 'غیرفعال', color: colorMuted };
}
