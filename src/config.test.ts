import { describe, expect, test } from 'vitest';
import { acceptBaseAddress } from './config';

describe('acceptBaseAddress', () => {
  test.each([
    ['https://panel.example.com', 'https://panel.example.com'],
    ['https://panel.example.com/', 'https://panel.example.com'],
    ['https://panel.example.com:8443/app/', 'https://panel.example.com:8443/app'],
    ['http://127.0.0.1:4173', 'http://127.0.0.1:4173'],
    ['http://localhost:5173', 'http://localhost:5173'],
    ['http://[::1]:8080', 'http://[::1]:8080'],
    // Plain http to anything but loopback would send the token in the clear.
    ['http://panel.example.com', ''],
    ['http://192.168.1.10', ''],
    ['http://127.0.0.1.evil.com', ''],
    ['ftp://panel.example.com', ''],
    ['https://user:pw@panel.example.com', ''],
    ['not a url', ''],
  ])('%s → %s', (raw, expected) => {
    expect(acceptBaseAddress(raw)).toBe(expected);
  });
});
