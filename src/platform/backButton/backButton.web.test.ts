import { backButton } from './index.web';

// The browser's side of the seam on a stand-in window: one history entry per subscriber, and
// the entry put back after each press the listener took.
type Listener = () => void;

function fakeWindow() {
  const listeners = new Set<Listener>();
  const pushState = jest.fn();
  const win = {
    history: { pushState },
    addEventListener: (_type: string, listener: Listener) => listeners.add(listener),
    removeEventListener: (_type: string, listener: Listener) => listeners.delete(listener),
  };
  Object.assign(globalThis, { window: win });
  return { pushState, back: () => [...listeners].forEach((listener) => listener()), listeners };
}

const original = Object.getOwnPropertyDescriptor(globalThis, 'window');
afterEach(() => {
  if (original) Object.defineProperty(globalThis, 'window', original);
  else delete (globalThis as { window?: unknown }).window;
});

describe('the browser back button', () => {
  it.each([
    [true, 2],
    [false, 1],
  ])('a listener answering %p leaves %p history entries pushed', (took, pushes) => {
    const browser = fakeWindow();
    const listener = jest.fn(() => took);
    backButton.subscribe(listener);
    browser.back();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(browser.pushState).toHaveBeenCalledTimes(pushes);
  });

  it('stops hearing presses once unsubscribed', () => {
    const browser = fakeWindow();
    const listener = jest.fn(() => true);
    const stop = backButton.subscribe(listener);
    stop();
    browser.back();
    expect(listener).not.toHaveBeenCalled();
    expect(browser.listeners.size).toBe(0);
  });
});
