import { describe, expect, it, vi } from 'vitest';
import {
  attestationAuthData,
  CREDENTIAL_KEY,
  fromBase64Url,
  toBase64Url,
  WebBiometric,
  type WebAuthnEnv,
} from './biometric_web';
import { MemoryPreferences } from './memory';

const UP = 0x01;
const UV = 0x04;

function authData(flags: number): ArrayBuffer {
  const bytes = new Uint8Array(37);
  bytes[32] = flags;
  return bytes.buffer;
}

const RAW_ID = new Uint8Array([251, 255, 0, 7, 62, 63]);

function created(flags: number) {
  return {
    type: 'public-key',
    rawId: RAW_ID.buffer.slice(0),
    response: { getAuthenticatorData: () => authData(flags) },
  };
}

function asserted(flags: number) {
  return { type: 'public-key', rawId: RAW_ID.buffer.slice(0), response: { authenticatorData: authData(flags) } };
}

function setup(over: Partial<WebAuthnEnv> = {}) {
  const create = vi.fn<CredentialsContainer['create']>(() => Promise.resolve(created(UP | UV) as unknown as Credential));
  const get = vi.fn<CredentialsContainer['get']>(() => Promise.resolve(asserted(UP | UV) as unknown as Credential));
  const env: WebAuthnEnv = {
    credentials: { create, get },
    platformAuthenticator: () => Promise.resolve(true),
    hostname: 'panel.example',
    ...over,
  };
  const prefs = new MemoryPreferences();
  return { bio: new WebBiometric(prefs, () => env), prefs, create, get };
}

function cborText(text: string): number[] {
  const bytes = [...new TextEncoder().encode(text)];
  return [0x60 | bytes.length, ...bytes];
}

describe('WebBiometric availability', () => {
  it.each<[string, Partial<WebAuthnEnv>, boolean]>([
    ['a user-verifying platform authenticator', {}, true],
    ['no such authenticator', { platformAuthenticator: () => Promise.resolve(false) }, false],
    ['no WebAuthn at all', { credentials: undefined, platformAuthenticator: undefined }, false],
    ['a check that throws', { platformAuthenticator: () => Promise.reject(new Error('boom')) }, false],
    ['a page served from an IP address', { hostname: '127.0.0.1' }, false],
  ])('with %s answers %s', async (_, over, expected) => {
    expect(await setup(over).bio.isAvailable()).toBe(expected);
  });
});

describe('WebBiometric first authentication', () => {
  it('creates a platform key with user verification required and keeps its id', async () => {
    const { bio, prefs, create, get } = setup();
    expect(await bio.authenticate('reason')).toBe(true);
    expect(get).not.toHaveBeenCalled();
    const options = create.mock.calls[0][0]!.publicKey!;
    expect(options.rp).toEqual({ name: 'پنل مدیریت', id: 'panel.example' });
    expect(options.authenticatorSelection).toMatchObject({
      authenticatorAttachment: 'platform',
      userVerification: 'required',
      residentKey: 'discouraged',
    });
    expect(options.pubKeyCredParams.map((p) => p.alg)).toEqual([-7, -257]);
    expect(await prefs.getString(CREDENTIAL_KEY)).toBe(toBase64Url(RAW_ID));
    expect(fromBase64Url(toBase64Url(RAW_ID))).toEqual(RAW_ID);
  });

  it('fails and keeps nothing when the key was made without verifying the user', async () => {
    const { bio, prefs, create } = setup();
    create.mockResolvedValueOnce(created(UP) as unknown as Credential);
    expect(await bio.authenticate('reason')).toBe(false);
    expect(await prefs.getString(CREDENTIAL_KEY)).toBeUndefined();
  });

  it('reads the flags from the attestation object where the browser has no getAuthenticatorData', async () => {
    const data = new Uint8Array(authData(UP | UV));
    // {"fmt": "none", "attStmt": {}, "authData": h'…'}
    const object = new Uint8Array([
      0xa3,
      ...cborText('fmt'),
      ...cborText('none'),
      ...cborText('attStmt'),
      0xa0,
      ...cborText('authData'),
      0x58,
      data.length,
      ...data,
    ]);
    expect(attestationAuthData(object)).toEqual(data);
    const { bio, create } = setup();
    create.mockResolvedValueOnce({
      type: 'public-key',
      rawId: RAW_ID.buffer.slice(0),
      response: { attestationObject: object.buffer },
    } as unknown as Credential);
    expect(await bio.authenticate('reason')).toBe(true);
    expect(attestationAuthData(object.subarray(0, 20))).toBeUndefined();
  });

  it('fails without asking when no platform authenticator is there', async () => {
    const { bio, create } = setup({ platformAuthenticator: () => Promise.resolve(false) });
    expect(await bio.authenticate('reason')).toBe(false);
    expect(create).not.toHaveBeenCalled();
  });
});

describe('WebBiometric later authentications', () => {
  async function enrolled() {
    const s = setup();
    await s.prefs.setString(CREDENTIAL_KEY, toBase64Url(RAW_ID));
    return s;
  }

  it('asks for an assertion with the kept key and passes when the user was verified', async () => {
    const { bio, create, get } = await enrolled();
    expect(await bio.authenticate('reason')).toBe(true);
    expect(create).not.toHaveBeenCalled();
    const options = get.mock.calls[0][0]!.publicKey!;
    expect(options.userVerification).toBe('required');
    expect(options.allowCredentials).toHaveLength(1);
    expect(new Uint8Array(options.allowCredentials![0].id as ArrayBuffer)).toEqual(RAW_ID);
  });

  it.each<[string, () => Promise<Credential | null>]>([
    ['user present but not verified', () => Promise.resolve(asserted(UP) as unknown as Credential)],
    ['a cancel or time-out', () => Promise.reject(new DOMException('cancelled', 'NotAllowedError'))],
    ['no credential', () => Promise.resolve(null)],
    ['a malformed answer', () => Promise.resolve({ type: 'public-key', response: {} } as unknown as Credential)],
  ])('fails on %s', async (_, answer) => {
    const { bio, get } = await enrolled();
    get.mockImplementationOnce(answer);
    expect(await bio.authenticate('reason')).toBe(false);
  });

  it('enroll makes a new key even when one is kept', async () => {
    const { bio, prefs, create } = await enrolled();
    const other = new Uint8Array([1, 2, 3]);
    create.mockResolvedValueOnce({ ...created(UP | UV), rawId: other.buffer } as unknown as Credential);
    expect(await bio.enroll('reason')).toBe(true);
    expect(await prefs.getString(CREDENTIAL_KEY)).toBe(toBase64Url(other));
  });
});
