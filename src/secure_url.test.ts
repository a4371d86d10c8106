import { describe, expect, test } from 'vitest';
import { isSecureOrLoopback } from './secure_url';

describe('isSecureOrLoopback', () => {
  test.each([
    ['https://panel.example.com/a', true],
    ['https://203.0.113.9:8443', true],
    ['http://127.0.0.1:4173', true],
    ['http://127.5.6.7/a.apk', true],
    ['http://127.1', true],
    ['http://0x7f000001', true],
    ['http://127.0.0.1.', true],
    ['http://localhost:5173', true],
    ['http://LOCALHOST', true],
    ['http://[::1]:8080', true],
    ['http://[0:0:0:0:0:0:0:1]', true],
    // Plain http anywhere else sends what it carries in the clear.
    ['http://panel.example.com', false],
    ['http://192.168.1.10', false],
    ['http://10.0.0.2/a.apk', false],
    ['http://128.0.0.1', false],
    ['http://[::2]', false],
    ['http://[::ffff:127.0.0.1]', false],
    ['http://localhost.evil.com', false],
    ['http://127.0.0.1.evil.com', false],
    ['http://127.0.0.1@evil.com', false],
    ['http://evil.com@127.0.0.1', false],
    ['http://user:pw@localhost', false],
    ['https://user:pw@panel.example.com', false],
    ['https://:pw@panel.example.com', false],
    ['ftp://panel.example.com', false],
    ['ws://127.0.0.1', false],
    ['/manager/api', false],
    ['not a url', false],
    ['httpnonsense', false],
    ['', false],
  ])('%s → %s', (url, ok) => {
    expect(isSecureOrLoopback(url)).toBe(ok);
  });
});
