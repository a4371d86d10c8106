import { useRef } from 'react';

export interface OneAtATime {
  /**
   * Runs `task` unless an earlier one is still out; then it returns at once with
   * undefined. The mark is set before `task` starts, so its request never leaves twice.
   */
  run: <T>(task: () => Promise<T> | T) => Promise<T | undefined>;
  /** True while a task runs. */
  running: () => boolean;
}

/** One request (or one dialog) at a time, however quickly it is asked for again. */
export function oneAtATime(): OneAtATime {
  let out = false;
  return {
    run: async (task) => {
      if (out) return undefined;
      out = true;
      try {
        return await task();
      } finally {
        out = false;
      }
    },
    running: () => out,
  };
}

/** `oneAtATime` for a screen: the same guard for as long as the screen lives. */
export function useOneAtATime(): OneAtATime {
  const ref = useRef<OneAtATime | null>(null);
  ref.current ??= oneAtATime();
  return ref.current;
}
