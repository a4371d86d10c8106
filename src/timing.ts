// The benchmark splits a list's cost into decoding, reading and drawing from these
// User Timing entries; only the latest of each name is kept, so nothing piles up.

/** Runs `f` and leaves its duration as the measure `name`. */
export function timed<T>(name: string, f: () => T): T {
  const start = performance.now();
  try {
    return f();
  } finally {
    if (typeof performance.measure === 'function') {
      performance.clearMeasures(name);
      performance.measure(name, { start });
    }
  }
}
