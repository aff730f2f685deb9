// Work that must not delay the first screen (prefetching the other screens, error reporting,
// anything a later screen needs but the first does not) is registered here and runs once the
// first screen is drawn, one task at a time, each after a short pause for input and drawing.

type Task = () => unknown;

/** The pause before each task, so that input and drawing go first. */
const YIELD_MS = 50;
let queue: Task[] = [];
let isDrawn = false;
let isRunning = false;

// A short timer rather than requestIdleCallback: Safari has none, and under a test clock
// (Playwright's) pending idle callbacks held back the browser's own position events.
function afterYield(run: () => void): void {
  setTimeout(run, YIELD_MS);
}

function drain(): void {
  if (isRunning) return;
  const task = queue.shift();
  if (!task) return;
  isRunning = true;
  afterYield(() => {
    Promise.resolve()
      .then(task)
      .catch(() => undefined)
      .finally(() => {
        isRunning = false;
        drain();
      });
  });
}

/** Runs `task` after the first screen is drawn, after a pause for the UI; failures are dropped. */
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
