import { expect, test } from 'vitest';
test('tests run in Tehran time', () => {
  // Tehran has been UTC+3:30 all year since 2022.
  expect(new Date(2024, 6, 1).getTimezoneOffset()).toBe(-210);
});
