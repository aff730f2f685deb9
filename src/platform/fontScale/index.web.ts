import type { FontScaleService } from './types';

export type { FontScaleService } from './types';

/** Android's font size setting reaches 200 %; past it a layout check says nothing more. */
const MAX_SCALE = 3;

/**
 * react-native-web draws at scale 1 whatever the browser's text size, so a large-text layout is
 * seen only by asking for it: "/DriverDashboard?fontScale=2", as routes are opened by address.
 */
export function readFontScale(search: string): number {
  const value = Number(new URLSearchParams(search).get('fontScale') ?? '');
  return Number.isFinite(value) && value >= 1 ? Math.min(value, MAX_SCALE) : 1;
}

export const fontScale = {
  emulated: readFontScale(typeof window === 'undefined' ? '' : (window.location?.search ?? '')),
} satisfies FontScaleService;
