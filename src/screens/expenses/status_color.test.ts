import { expect, test } from 'vitest';
import { colorAccent, colorDanger, colorMuted, colorOk, colorPending } from '../../theme';
import { procStatusColor } from '../procurement/status_color';
import { expenseStatusColor } from './status_color';

// Codes that are names on every object must not find a colour there.
test.each([
  ['approved', colorAccent, colorAccent],
  ['ordered', colorMuted, colorAccent],
  ['paid', colorOk, colorMuted],
  ['delivered', colorMuted, colorOk],
  ['pending', colorPending, colorPending],
  ['rejected', colorDanger, colorDanger],
  ['APPROVED', colorMuted, colorMuted],
  ['constructor', colorMuted, colorMuted],
  ['', colorMuted, colorMuted],
])('status %j: expense and purchase request colours', (status, expense, request) => {
  expect([expenseStatusColor(status), procStatusColor(status)]).toEqual([expense, request]);
});
