// What a screen may take from the app besides navigation.ts and routes.ts; the layering rule in
// eslint.config.js lets screens import these three files of src/app and no other.

import type { ComponentProps, ComponentType } from 'react';

import type { DriverSidebarPanel } from './laterScreens';
import { lazyScreen, type LazyScreen } from './lazyScreen';

export { afterFirstScreen } from './afterFirstScreen';

/**
 * The console's side menu, drawn inside the console rather than as a route. It comes with the
 * later screens' chunk: its slide animation would otherwise be a tenth of the script fetched
 * before the console is drawn. Quiet: a failed download draws nothing and is tried again when
 * the console draws it anew (the menu button).
 */
export const SideMenuPanel = lazyScreen(
  () =>
    import('./laterScreens').then((chunk) => ({
      default: chunk.DriverSidebarPanel as ComponentType<object>,
    })),
  { quiet: true },
) as ComponentType<ComponentProps<typeof DriverSidebarPanel>> & Pick<LazyScreen, 'preload'>;
