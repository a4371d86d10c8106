import { files } from './platform';
import type { FileDir } from './platform/types';
import { Session } from './session';

// Signing out leaves nothing of the session on the device: the token (made unusable
// even where the protected storage refuses to remove it), the fingerprint switch,
// and every file the app wrote — documents and attachments in the cache, the update
// package and its mark.

const DIRS: readonly FileDir[] = ['temp', 'external'];

/** What was said when a sign-out could not wipe everything. */
export const SIGN_OUT_INCOMPLETE = 'خروج انجام شد، اما پاک کردن اطلاعات ورود از حافظه‌ی دستگاه کامل نشد.';

/** Signs out; resolves false when the token or a file could not be removed. */
export async function signOut(): Promise<boolean> {
  let complete = await Session.clear();
  for (const dir of DIRS) {
    try {
      for (const name of await files.list(dir)) await files.delete(dir, name);
    } catch {
      complete = false;
    }
  }
  return complete;
}
