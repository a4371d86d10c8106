import type { ReactElement } from 'react';
import { CODE_NOT_LOADED, loadCode } from '../lazy_code';
import { nav } from '../nav';
import { showResultSnack } from '../widgets/common';

// The shell and its dashboards load as a chunk of their own, so the start-up bundle
// holds only what the splash, sign-in and lock screens draw.

type ShellModule = typeof import('./main_shell');

let loading: Promise<ShellModule> | undefined;

/** Starts loading the shell's code (once); the splash does it during its pause. */
export function preloadMainShell(): Promise<ShellModule> {
  loading ??= loadCode(() => import('./main_shell')).catch((e: unknown) => {
    // A failed load is tried again on the next call.
    loading = undefined;
    throw e;
  });
  return loading;
}

/**
 * Replaces the top screen with the main shell once its code is there, unless `alive`
 * has turned false meanwhile. Resolves false when the code could not be loaded (and
 * says so in a floating message).
 * `signIn` is the screen a sign-out goes back to: the start screens import this
 * loader, so the shell's chunk is handed it rather than importing it.
 */
export async function openMainShell(
  alive: { readonly current: boolean },
  signIn: () => ReactElement,
): Promise<boolean> {
  let shell: ShellModule;
  try {
    shell = await preloadMainShell();
  } catch (e) {
    console.error(e);
    if (alive.current) showResultSnack(false, '', CODE_NOT_LOADED);
    return false;
  }
  if (alive.current) nav.replace(<shell.MainShell signIn={signIn} />);
  return true;
}
