/**
 * How many spec files run at once. Each one drives a Chromium whose page keeps about a core
 * busy, beside its test process and its share of the mock servers: half the cores, so that
 * timings stay near those of a run alone. `override` (E2E_WORKERS) wins when set.
 */
export function workerCount(override: string | undefined, cores: number, files: number): number {
  if (override !== undefined && override !== '') {
    if (!/^[1-9]\d*$/.test(override)) {
      throw new Error(`E2E_WORKERS must be a whole number of workers, 1 or more: "${override}"`);
    }
    return Math.min(Number(override), files);
  }
  return Math.max(1, Math.min(Math.floor(cores / 2), files));
}
