import { JsonDouble, type JsonObject } from '../json';
import { _str } from './models';

/**
 * The token of a verification reply as text, or undefined when there is none to sign in
 * with: missing, null, empty, or not a text or number.
 */
export function _tokenOf(data: JsonObject | undefined): string | undefined {
  if (!data || !Object.prototype.hasOwnProperty.call(data, 'token')) return undefined;
  const v = data.token;
  const usable = typeof v === 'string' || typeof v === 'number' || typeof v === 'bigint' || v instanceof JsonDouble;
  if (!usable) return undefined;
  const token = _str(v);
  return token.trim() === '' ? undefined : token;
}
