// Plain http would carry the token, or the update package, in the clear: an address
// is used only over https, or over http to this device itself. The build's config
// checks the baked-in backend address with it too, so it imports nothing.

/**
 * Loopback as the URL parser writes a host: all of 127.0.0.0/8 (the parser has already
 * turned "127.1" or "0x7f000001" into dotted form), "localhost" and "[::1]".
 */
function isLoopbackHost(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(hostname);
}

/** https, or http to a loopback host; never with a user name or password in the address. */
export function isSecureOrLoopback(url: string): boolean {
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return false;
  }
  if (u.username !== '' || u.password !== '') return false;
  if (u.protocol === 'https:') return true;
  return u.protocol === 'http:' && isLoopbackHost(u.hostname);
}
