// Where the backend lives. Set at build time by VITE_API_BASE_URL; unset, the
// page's own origin. Only https is accepted, except on loopback addresses.

import { isSecureOrLoopback } from './secure_url';

export const API_PATH = '/manager/api';

/** The accepted base address without a trailing "/", or "" when the address is refused. */
export function acceptBaseAddress(raw: string): string {
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    return '';
  }
  if (url.search || url.hash || !isSecureOrLoopback(raw)) return '';
  return (url.origin + url.pathname).replace(/\/+$/, '');
}

function configured(): string {
  const fromBuild = (import.meta.env.VITE_API_BASE_URL as string | undefined)?.trim();
  if (fromBuild) return acceptBaseAddress(fromBuild);
  if (typeof location === 'undefined') return '';
  return acceptBaseAddress(location.origin);
}

let base = configured();

/** The backend's base address (scheme and host, no "/manager/api"); "" when none is usable. */
export function baseAddress(): string {
  return base;
}

/** For tests only. */
export function setBaseAddressForTests(value: string): void {
  base = value;
}
