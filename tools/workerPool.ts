// Shares jobs out among worker threads that each run one script module on their share.
import { Worker, isMainThread, parentPort, workerData } from 'node:worker_threads';
import { availableParallelism } from 'node:os';

/** Past this many, more workers only contend for memory and disk. */
const maxWorkers = 12;

/**
 * Runs `moduleUrl` in up to `limit` workers, each given its share of `jobs` (see `workerShare`); calls
 * `onMessage` with whatever a worker posts, and resolves once every worker has exited cleanly. The first
 * failure (a worker's error, or `onMessage` throwing) stops the other workers at once and rejects.
 */
export function runInWorkers<T>(
  moduleUrl: string,
  jobs: readonly T[],
  onMessage: (message: unknown) => void = () => {},
  limit = maxWorkers,
): Promise<void> {
  const count = Math.max(1, Math.min(availableParallelism() - 1, maxWorkers, limit, jobs.length));
  // Node 20 gives workers no loader of their own: each registers tsx, then runs the module.
  const start = `import('tsx/esm/api').then((tsx) => { tsx.register(); return import(${JSON.stringify(moduleUrl)}); })`;
  const workers = Array.from(
    { length: count },
    (_, k) => new Worker(start, { eval: true, workerData: jobs.filter((_, i) => i % count === k) }),
  );
  return new Promise<void>((resolve, reject) => {
    let running = count;
    const fail = (error: unknown) => {
      if (running < 0) return;
      running = -1;
      // Rejected only once every worker has stopped, so that none writes after the caller has cleaned up.
      void Promise.all(workers.map((worker) => worker.terminate())).finally(() => reject(error));
    };
    workers.forEach((worker, k) => {
      worker.on('message', (message) => {
        try {
          if (running > 0) onMessage(message);
        } catch (error) {
          fail(error);
        }
      });
      worker.on('error', fail);
      worker.on('exit', (code) => {
        if (running < 0) return;
        if (code !== 0) fail(new Error(`worker ${k} exited with ${code}`));
        else if (--running === 0) resolve();
      });
    });
  });
}

/** In a worker started by runInWorkers: its jobs and a way to report one done. Null on the main thread. */
export function workerShare<T>(): { jobs: T[]; report: (message: unknown) => void } | null {
  if (isMainThread) return null;
  return { jobs: workerData as T[], report: (message) => parentPort!.postMessage(message) };
}
