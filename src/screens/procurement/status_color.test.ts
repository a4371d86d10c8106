import { expect, test } from 'vitest';
import { colorAccent, colorDanger, colorMuted, colorOk, colorPending } from '../../theme';
import { procStatusColor } from './status_color';

// Codes that are names on every object must not find a colour there; an expense's code
// (paid) is no purchase request's.
test.each([
  ['approved', colorAccent],
  ['ordered', colorAccent],
  ['paid', colorMuted],
  ['delivered', colorOk],
  ['pending', colorPending],
  ['rejected', colorDanger],
  ['APPROVED', colorMuted],
  ['constructor', colorMuted],
  ['', colorMuted],
])('status %j: the purchase request colour', (status, colour) => {
  expect(procStatusColor(status)).toBe(colour);
});
