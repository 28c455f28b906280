// Costly work that may run only a few at a time: the rest waits its turn, in order, so a burst queues
// instead of taking every thread (password hashes) or growing memory with each request (pictures).

export interface Turns {
  readonly concurrency: number;
  run<T>(work: () => Promise<T>): Promise<T>;
  /** Running and waiting now (for the metrics and the tests). */
  load(): { running: number; waiting: number };
}

export function turns(concurrency: number): Turns {
  let running = 0;
  const waiting: (() => void)[] = [];
  return {
    concurrency,
    async run(work) {
      if (running >= concurrency) await new Promise<void>((resolve) => waiting.push(resolve));
      else running += 1;
      try {
        return await work();
      } finally {
        // The slot passes straight to the next in line, so a newcomer cannot overtake it.
        const next = waiting.shift();
        if (next) next();
        else running -= 1;
      }
    },
    load: () => ({ running, waiting: waiting.length }),
  };
}
