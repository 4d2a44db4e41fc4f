/** Timing in Node for the benchmarks that run no browser. */

/** Median milliseconds per run of `fn` over `runs` timed runs after `warmups` untimed ones. */
export function medianMs(fn: () => unknown, warmups: number, runs: number): number {
  for (let i = 0; i < warmups; i += 1) fn();
  const times: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const t0 = process.hrtime.bigint();
    fn();
    times.push(Number(process.hrtime.bigint() - t0) / 1e6);
  }
  times.sort((a, b) => a - b);
  const mid = Math.floor(times.length / 2);
  return times.length % 2 ? times[mid] : (times[mid - 1] + times[mid]) / 2;
}
