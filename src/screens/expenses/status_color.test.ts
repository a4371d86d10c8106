import { expect, test } from 'vitest';
import { colorAccent, colorDanger, colorMuted, colorOk, colorPending } from '../../theme';
import { expenseStatusColor } from './status_color';

// Codes that are names on every object must not find a colour there; a purchase request's
// codes (ordered, delivered) are no expense's.
test.each([
  ['approved', colorAccent],
  ['ordered', colorMuted],
  ['paid', colorOk],
  ['delivered', colorMuted],
  ['pending', colorPending],
  ['rejected', colorDanger],
  ['APPROVED', colorMuted],
  ['constructor', colorMuted],
  ['', colorMuted],
])('status %j: the expense colour', (status, colour) => {
  expect(expenseStatusColor(status)).toBe(colour);
});
