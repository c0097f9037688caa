// The hidden work canvases are page-wide: jobs that draw on one run one after another, in call order.

const queues = new WeakMap<object, Promise<unknown>>();

/** Runs `job` on `surface` once every job queued on it before has finished (or failed). */
export function onSurface<T>(surface: object, job: () => Promise<T> | T): Promise<T> {
  const before = queues.get(surface) ?? Promise.resolve();
  const run = before.then(job);
  queues.set(surface, run.catch(() => undefined));
  return run;
}
