/**
 * How much longer `run` takes on an input `factor` times as long: about `factor` for a linear
 * algorithm, `factor` squared for a quadratic one. The time of each size is the fastest of a few
 * batches, each batch repeated until it lasts a few milliseconds, so a machine shared with other
 * work and the timer's grain move the figure little; a ratio, unlike a time limit, does not depend
 * on how fast the machine is.
 */
export function growthRatio(
  run: (input: string) => unknown,
  makeInput: (length: number) => string,
  length = 4_096,
  factor = 8,
): number {
  const small = makeInput(length);
  const large = makeInput(length * factor);
  run(small);
  const repeats = batchSize(() => run(small));
  return fastest(() => run(large), repeats) / fastest(() => run(small), repeats);
}

const BATCH_MS = 4;

function batchSize(once: () => void): number {
  let repeats = 1;
  while (repeats < 1 << 16 && batch(once, repeats) < BATCH_MS) repeats *= 2;
  return repeats;
}

function fastest(once: () => void, repeats: number): number {
  let best = Infinity;
  for (let round = 0; round < 5; round += 1) best = Math.min(best, batch(once, repeats));
  return best;
}

function batch(once: () => void, repeats: number): number {
  const start = process.hrtime.bigint();
  for (let i = 0; i < repeats; i += 1) once();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

/** Below this a growth is linear (8 for an 8-times input, with room for the machine's noise). */
export const LINEAR_AT_8X = 24;
