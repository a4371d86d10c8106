import { Hct, SchemeTonalSpot } from '@material/material-color-utilities';

// Loaded on its own by theme.ts; importing only these keeps the rest of the library out.

/** The Material 3 light tonal-spot scheme of a seed colour (32-bit ARGB). */
export function tonalSpot(argb: number): SchemeTonalSpot {
  return new SchemeTonalSpot(Hct.fromInt(argb >>> 0), false, 0);
}
