// Work that must not delay the first screen (prefetching the other screens, error reporting,
// anything a later screen needs but the first does not) is registered here and runs once the
// first screen is drawn, one task at a time, each when the UI is idle.

type Task = () => unknown;

const IDLE_FALLBACK_MS = 50;
let queue: Task[] = [];
let isDrawn = false;
let isRunning = false;

function whenIdle(run: () => void): void {
  // requestIdleCallback: browsers (not Safari) and React Native; else a short timer.
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void, opts?: { timeout: number }) => void })
    .requestIdleCallback;
  if (idle) idle(run, { timeout: 1000 });
  else setTimeout(run, IDLE_FALLBACK_MS);
}

function drain(): void {
  if (isRunning) return;
  const task = queue.shift();
  if (!task) return;
  isRunning = true;
  whenIdle(() => {
    Promise.resolve()
      .then(task)
      .catch(() => undefined)
      .finally(() => {
        isRunning = false;
        drain();
      });
  });
}

/** Runs `task` after the first screen is drawn, when the UI is idle; failures are dropped. */
export function afterFirstScreen(task: Task): void {
  queue.push(task);
  if (isDrawn) drain();
}

/** Called once by the navigator when its first screen is on the glass. */
export function markFirstScreenDrawn(): void {
  if (isDrawn) return;
  isDrawn = true;
  drain();
}

/** Tests only: forget that a screen was drawn and drop queued work. */
export function resetAfterFirstScreen(): void {
  queue = [];
  isDrawn = false;
  isRunning = false;
}
