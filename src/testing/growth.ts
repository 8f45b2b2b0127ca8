/**
 * How much longer `run` takes on an input `factor` times as long: about `factor` for a linear
 * algorithm, `factor` squared for a quadratic one (16 against 256 by default, so a machine busy
 * with other work, which stretches one measurement more than another, cannot make one the other). The time of each size is the fastest of a few
 * batches, each batch repeated until it lasts a few milliseconds, so a machine shared with other
 * work and the timer's grain move the figure little; a ratio, unlike a time limit, does not depend
 * on how fast the machine is.
 */
export function growthRatio(
  run: (input: string) => unknown,
  makeInput: (length: number) => string,
  length = 2_048,
  factor = 16,
): number {
  const small = makeInput(length);
  const large = makeInput(length * factor);
  run(small);
  run(large);
  const repeats = batchSize(() => run(small));
  // Another process may take the machine during one measurement: the lowest of a few is kept. A
  // quadratic step is never measured below factor squared, so this hides none.
  let lowest = Infinity;
  for (let attempt = 0; attempt < 3 && lowest >= LINEAR_AT_16X; attempt += 1) {
    const ratio = fastest(() => run(large), repeats) / fastest(() => run(small), repeats);
    lowest = Math.min(lowest, ratio);
  }
  return lowest;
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

/** Below this a growth is linear: 16 for a 16-times input, with room for the machine's noise. */
export const LINEAR_AT_16X = 64;
