import type { ReactElement } from 'react';
import { nav } from '../nav';

// The shell and its dashboards load as a chunk of their own, so the start-up bundle
// holds only what the splash, sign-in and lock screens draw.

type ShellModule = typeof import('./main_shell');

let loading: Promise<ShellModule> | undefined;

/** Starts loading the shell's code (once); the splash does it during its pause. */
export function preloadMainShell(): Promise<ShellModule> {
  loading ??= import('./main_shell').catch((e: unknown) => {
    // A failed load is tried again on the next call.
    loading = undefined;
    throw e;
  });
  return loading;
}

/**
 * Replaces the top screen with the main shell once its code is there, unless `alive`
 * has turned false meanwhile. Resolves false when the code could not be loaded.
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
    return false;
  }
  if (alive.current) nav.replace(<shell.MainShell signIn={signIn} />);
  return true;
}
