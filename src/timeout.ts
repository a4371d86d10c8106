/**
 * `work`, or a rejection with `message` once `ms` pass first; `onTimeout` runs then (to
 * stop the work, e.g. abort its request). A result of `work` after the time-out is
 * dropped, so even work that ignores being stopped cannot answer late.
 */
export function withTimeout<T>(
  work: Promise<T>,
  ms: number,
  { message = 'timed out', onTimeout }: { message?: string; onTimeout?: () => void } = {},
): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      onTimeout?.();
      reject(new Error(message));
    }, ms);
  });
  // Work that loses the race may still reject later; nobody waits for it then.
  work.catch(() => undefined);
  return Promise.race([work, timedOut]).finally(() => clearTimeout(timer));
}
