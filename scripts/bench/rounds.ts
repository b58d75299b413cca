/**
 * Rounds of a measure: the first ones warm the browser and the server up and are not counted.
 * `BENCH_ROUNDS=n` counts n in every measure (a quick look takes 3; a figure to trust, 9 or more).
 */
export function benchRounds(
  defaults: { warmUp: number; measured: number } = { warmUp: 2, measured: 9 },
): { warmUp: number; measured: number } {
  const asked = process.env.BENCH_ROUNDS;
  if (asked === undefined || asked === '') return defaults;
  if (!/^[1-9]\d*$/.test(asked)) throw new Error(`BENCH_ROUNDS must be 1 or more: "${asked}"`);
  return { warmUp: 1, measured: Number(asked) };
}
