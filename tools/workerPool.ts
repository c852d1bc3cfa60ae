// Shares jobs out among worker threads that each run one module of tools/ on their share.
import { Worker, isMainThread, parentPort, workerData } from 'node:worker_threads';
import { availableParallelism } from 'node:os';

/**
 * Runs `moduleUrl` in up to `limit` workers, each given its share of `jobs` (see `workerShare`); calls
 * `onMessage` with whatever a worker posts, and resolves once every worker has exited cleanly.
 */
export function runInWorkers<T>(
  moduleUrl: string,
  jobs: readonly T[],
  onMessage: (message: unknown) => void = () => {},
  limit = 12,
): Promise<void> {
  const count = Math.max(1, Math.min(availableParallelism() - 1, limit, jobs.length));
  return Promise.all(
    Array.from({ length: count }, (_, k) => {
      const share = jobs.filter((_, i) => i % count === k);
      return new Promise<void>((resolve, reject) => {
        // Node 20 gives workers no loader of their own: each registers tsx, then runs the module.
        const start = `import('tsx/esm/api').then((tsx) => { tsx.register(); return import(${JSON.stringify(moduleUrl)}); })`;
        const worker = new Worker(start, { eval: true, workerData: share });
        worker.on('message', onMessage);
        worker.on('error', reject);
        worker.on('exit', (code) =>
          code === 0 ? resolve() : reject(new Error(`worker ${k} exited with ${code}`)),
        );
      });
    }),
  ).then(() => undefined);
}

/** In a worker started by runInWorkers: its jobs and a way to report one done. Null on the main thread. */
export function workerShare<T>(): { jobs: T[]; report: (message: unknown) => void } | null {
  if (isMainThread) return null;
  return { jobs: workerData as T[], report: (message) => parentPort!.postMessage(message) };
}
