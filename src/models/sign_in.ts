import { JsonDouble, type JsonObject } from '../json';
import { _str } from './models';

// A token travels in the Authorization header: only visible ASCII can go there.
const HEADER_SAFE = /^[\x21-\x7e]+$/;

/**
 * The token of a verification reply as text, or undefined when there is none to sign in
 * with: missing, null, empty, not a text or number, or holding anything but visible
 * ASCII (a line break or a Persian letter could never be sent, and every call would fail).
 */
export function _tokenOf(data: JsonObject | undefined): string | undefined {
  if (!data || !Object.prototype.hasOwnProperty.call(data, 'token')) return undefined;
  const v = data.token;
  const usable = typeof v === 'string' || typeof v === 'number' || typeof v === 'bigint' || v instanceof JsonDouble;
  if (!usable) return undefined;
  const token = _str(v);
  return HEADER_SAFE.test(token) ? token : undefined;
}
