import type { BiometricAuth, Preferences } from './types';

// In the browser the owner is verified by a WebAuthn platform authenticator
// (fingerprint, face or the device's own lock) with user verification
// required. The key is made on the first authentication and its id is kept
// in the preferences; later authentications ask for an assertion with it.

export const CREDENTIAL_KEY = 'biometric_credential';
const TIMEOUT_MS = 60_000;
const FLAG_UV = 0x04;

type Credentials = Pick<CredentialsContainer, 'create' | 'get'>;

/** What the browser offers; replaced in tests. */
export interface WebAuthnEnv {
  credentials: Credentials | undefined;
  platformAuthenticator: (() => Promise<boolean>) | undefined;
  hostname: string;
}

function browserEnv(): WebAuthnEnv {
  const pkc = (globalThis as { PublicKeyCredential?: typeof PublicKeyCredential }).PublicKeyCredential;
  return {
    credentials: typeof navigator === 'undefined' ? undefined : navigator.credentials,
    platformAuthenticator:
      typeof pkc?.isUserVerifyingPlatformAuthenticatorAvailable === 'function'
        ? () => pkc.isUserVerifyingPlatformAuthenticatorAvailable()
        : undefined,
    hostname: location.hostname,
  };
}

// WebAuthn refuses an origin whose host is an IP address: no key can be made there.
function isIpAddress(hostname: string): boolean {
  return hostname.includes(':') || hostname.startsWith('[') || /^\d{1,3}(\.\d{1,3}){3}$/.test(hostname);
}

function random(length: number): Uint8Array<ArrayBuffer> {
  return crypto.getRandomValues(new Uint8Array(length));
}

function bytesOf(value: unknown): Uint8Array | undefined {
  if (value instanceof ArrayBuffer) return new Uint8Array(value);
  if (ArrayBuffer.isView(value)) return new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
  return undefined;
}

export function toBase64Url(bytes: Uint8Array): string {
  let text = '';
  for (const b of bytes) text += String.fromCharCode(b);
  return btoa(text).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

export function fromBase64Url(text: string): Uint8Array<ArrayBuffer> | undefined {
  try {
    const raw = atob(text.replace(/-/g, '+').replace(/_/g, '/'));
    const bytes = new Uint8Array(raw.length);
    for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
    return bytes.length > 0 ? bytes : undefined;
  } catch {
    return undefined;
  }
}

/** Authenticator data says the user was verified (not merely present). */
export function userVerified(authData: Uint8Array | undefined): boolean {
  return authData !== undefined && authData.length >= 37 && (authData[32] & FLAG_UV) !== 0;
}

/**
 * The "authData" entry of a CBOR attestation object, for browsers without
 * `getAuthenticatorData()`. Reads only definite-length items, which is all
 * that attestation objects use.
 */
export function attestationAuthData(object: Uint8Array): Uint8Array | undefined {
  let at = 0;
  const head = (): [number, number] => {
    if (at >= object.length) throw new Error('truncated');
    const first = object[at++];
    const info = first & 31;
    let value = info;
    if (info >= 24) {
      const size = [1, 2, 4, 8][info - 24];
      if (size === undefined || at + size > object.length) throw new Error('unsupported');
      value = 0;
      for (let i = 0; i < size; i++) value = value * 256 + object[at++];
    }
    return [first >> 5, value];
  };
  const skip = (): void => {
    const [major, value] = head();
    if (major === 2 || major === 3) at += value;
    else if (major === 4) for (let i = 0; i < value; i++) skip();
    else if (major === 5) for (let i = 0; i < value * 2; i++) skip();
    else if (major === 6) skip();
  };
  try {
    const [major, entries] = head();
    if (major !== 5) return undefined;
    for (let i = 0; i < entries; i++) {
      const [keyMajor, keyLength] = head();
      if (keyMajor !== 3) return undefined;
      const key = new TextDecoder().decode(object.subarray(at, at + keyLength));
      at += keyLength;
      if (key !== 'authData') {
        skip();
        continue;
      }
      const [valueMajor, length] = head();
      return valueMajor === 2 && at + length <= object.length ? object.subarray(at, at + length) : undefined;
    }
  } catch {
    return undefined;
  }
  return undefined;
}

interface CredentialLike {
  type?: unknown;
  rawId?: unknown;
  response?: {
    authenticatorData?: unknown;
    attestationObject?: unknown;
    getAuthenticatorData?: () => unknown;
  };
}

export class WebBiometric implements BiometricAuth {
  constructor(
    private readonly prefs: Preferences,
    private readonly env: () => WebAuthnEnv = browserEnv,
  ) {}

  async isAvailable(): Promise<boolean> {
    try {
      const env = this.env();
      if (!env.credentials || !env.platformAuthenticator || isIpAddress(env.hostname)) return false;
      return (await env.platformAuthenticator()) === true;
    } catch {
      return false;
    }
  }

  async authenticate(reason: string): Promise<boolean> {
    try {
      const stored = await this.prefs.getString(CREDENTIAL_KEY);
      const id = stored === undefined ? undefined : fromBase64Url(stored);
      if (!id) return await this.enroll(reason);
      if (!(await this.isAvailable())) return false;
      const credential = (await this.env().credentials!.get({
        publicKey: {
          challenge: random(32),
          allowCredentials: [{ type: 'public-key', id }],
          userVerification: 'required',
          timeout: TIMEOUT_MS,
        },
      })) as CredentialLike | null;
      return credential?.type === 'public-key' && userVerified(bytesOf(credential.response?.authenticatorData));
    } catch {
      return false;
    }
  }

  /** Makes a new key, which verifies the owner as well; its id replaces any kept one. */
  async enroll(_reason: string): Promise<boolean> {
    try {
      if (!(await this.isAvailable())) return false;
      const env = this.env();
      const credential = (await env.credentials!.create({
        publicKey: {
          rp: { name: 'پنل مدیریت', id: env.hostname },
          user: { id: random(16), name: 'manager', displayName: 'مدیر' },
          challenge: random(32),
          pubKeyCredParams: [
            { type: 'public-key', alg: -7 },
            { type: 'public-key', alg: -257 },
          ],
          authenticatorSelection: {
            authenticatorAttachment: 'platform',
            userVerification: 'required',
            residentKey: 'discouraged',
            requireResidentKey: false,
          },
          attestation: 'none',
          timeout: TIMEOUT_MS,
        },
      })) as CredentialLike | null;
      const rawId = bytesOf(credential?.rawId);
      if (credential?.type !== 'public-key' || !rawId || rawId.length === 0) return false;
      const response = credential.response;
      const authData =
        typeof response?.getAuthenticatorData === 'function'
          ? bytesOf(response.getAuthenticatorData())
          : attestationAuthData(bytesOf(response?.attestationObject) ?? new Uint8Array());
      if (!userVerified(authData)) return false;
      await this.prefs.setString(CREDENTIAL_KEY, toBase64Url(rawId));
      return true;
    } catch {
      return false;
    }
  }
}
