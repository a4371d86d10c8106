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
export function useOneAtATime(): OneAtATime {
  const ref = useRef<OneAtATime | null>(null);
  if (!ref.current) {
    let out = false;
    ref.current = {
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
  return ref.current;
}
