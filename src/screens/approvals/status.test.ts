import { describe, expect, test } from 'vitest';
import { colorDanger, colorMuted, colorOk, colorPending } from '../../theme';
import { approvalStatus } from './status';

describe('status table', () => {
  test.each([
    ['approved', 'تأیید شد', colorOk],
    ['rejected', 'رد شد', colorDanger],
    ['cancelled', 'لغو شد', colorMuted],
    ['pending', 'در انتظار', colorPending],
    ['', 'در انتظار', colorPending],
    ['APPROVED', 'در انتظار', colorPending],
  ])('%j is %s', (code, label, color) => {
    expect(approvalStatus(code)).toEqual({ label, color });
  });
});
