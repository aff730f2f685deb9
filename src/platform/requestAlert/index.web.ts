import type { RequestAlertService } from './types';

export type { ChannelState, RequestAlertService, RequestAlertTexts, Unsubscribe } from './types';

const VIBRATION = [400, 200, 400];

type AudioContextClass = typeof AudioContext;

// Two short tones from the Web Audio API, so no sound file ships with the web build. A browser
// that refuses sound before a gesture stays silent; that is all.
function beep(): void {
  const Context: AudioContextClass | undefined =
    typeof window === 'undefined'
      ? undefined
      : (window.AudioContext ?? (window as { webkitAudioContext?: AudioContextClass }).webkitAudioContext);
  if (!Context) return;
  try {
    const context = new Context();
    for (const [start, frequency] of [
      [0, 880],
      [0.3, 660],
    ] as const) {
      const oscillator = context.createOscillator();
      const gain = context.createGain();
      oscillator.frequency.value = frequency;
      gain.gain.value = 0.2;
      oscillator.connect(gain).connect(context.destination);
      oscillator.start(context.currentTime + start);
      oscillator.stop(context.currentTime + start + 0.2);
    }
    setTimeout(() => void context.close().catch(() => undefined), 1000);
  } catch {
    // No sound: the sheet still opens.
  }
}

// The web build posts no notifications; a browser that blocked the site's is still told, since
// no alert could reach the driver there either.
const canAlert = () => typeof Notification === 'undefined' || Notification.permission !== 'denied';

export const requestAlert = {
  // No channels in a browser.
  setUpChannel: () => Promise.resolve(),
  channelState: () => Promise.resolve('unknown' as const),
  openChannelSettings: () => Promise.resolve(),
  prepare: () => Promise.resolve(canAlert()),
  canAlert: () => Promise.resolve(canAlert()),
  // The site's permissions live in the browser's own settings, which no page can open.
  openSettings: () => Promise.resolve(),
  takeLaunchOpen: () => false,
  isLaunchOpen: () => false,
  ring() {
    beep();
    if (typeof navigator !== 'undefined') navigator.vibrate?.(VIBRATION);
  },
  // A hidden tab gets no notification: that would need a permission of its own.
  notify: () => undefined,
  dismiss: () => undefined,
  isAppInFront: () => typeof document === 'undefined' || document.visibilityState === 'visible',
  onOpen: () => () => undefined,
} satisfies RequestAlertService;
