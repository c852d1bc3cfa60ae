// The one race of an operation against a timer: whichever settles first wins, and the timer is cleared.

export interface Timers<Handle> {
  setTimeout(callback: () => void, ms: number): Handle;
  clearTimeout(handle: Handle): void;
}

const globalTimers: Timers<ReturnType<typeof setTimeout>> = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle),
};

/**
 * Settles as `operation` does, or, once `milliseconds` have passed first, with what `onTimeout` returns
 * (a rejection when it throws). The operation itself goes on: pass it an AbortSignal to stop it.
 */
export function raceTimeLimit<T, F, Handle = ReturnType<typeof setTimeout>>(
  operation: PromiseLike<T>,
  milliseconds: number,
  onTimeout: () => F,
  timers: Timers<Handle> = globalTimers as unknown as Timers<Handle>,
): Promise<T | F> {
  let timer: Handle | undefined;
  const limit = new Promise<F>((resolve, reject) => {
    timer = timers.setTimeout(() => {
      try {
        resolve(onTimeout());
      } catch (error) {
        reject(error);
      }
    }, milliseconds);
  });
  return Promise.race([operation, limit]).finally(() => timers.clearTimeout(timer!));
}
