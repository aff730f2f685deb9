/**
 * @jest-environment node
 */
import { plantedLint } from './eslint/plantedLint';

// The layering block of eslint.config.js on planted texts. The cycle rule needs the file on disk;
// the resolver's rule stays on: an import it cannot resolve escapes the layering rule, so an
// allowed case must resolve to count.
let lintPlanted: ReturnType<typeof plantedLint>;
beforeAll(() => {
  lintPlanted = plantedLint(['import/no-restricted-paths', 'import/no-unresolved']);
});

async function lint(path: string, code: string) {
  return (await lintPlanted(path, code)).map(({ ruleId, message }) => ({ ruleId, message }));
}

describe('the layering rule', () => {
  it.each([
    ['src/platform/planted.ts', "import { describeFailure } from '../services/apiFailure';"],
    ['src/platform/planted.ts', "import { t } from '../i18n';"],
    ['src/platform/planted.ts', "import type { IconName } from '../theme/icons';"],
    ['src/platform/planted.ts', "export const later = () => import('../hooks/useLater');"],
    ['src/lib/planted.ts', "import { storage } from '../platform/storage';"],
    ['src/lib/planted.js', "import { storage } from '../platform/storage';"],
    ['src/services/planted.ts', "import { t } from '../i18n';"],
    ['src/i18n/planted.ts', "import { useTheme } from '../theme/ThemeProvider';"],
    ['src/hooks/planted.ts', "import { SCREENS } from '../app/screens';"],
    ['src/Screens/planted.ts', "import { lazyScreen } from '../app/lazyScreen';"],
    ['src/Screens/trip/planted.ts', "import { afterFirstScreen } from '../../app/afterFirstScreen';"],
  ])('refuses in %s: %s', async (path, code) => {
    expect(await lint(path, code)).toEqual([
      { ruleId: 'import/no-restricted-paths', message: expect.stringContaining('docs/architecture.md') },
    ]);
  });

  it.each([
    ['src/platform/planted.ts', "import { log } from '../lib/log';"],
    ['src/services/planted.ts', "import { storage } from '../platform/storage';"],
    ['src/i18n/planted.ts', "import { getItem } from '../services/sessionStore';"],
    ['src/hooks/planted.ts', "import { useT } from '../i18n';"],
    ['src/Screens/planted.ts', "import { useAppNavigation } from '../app/navigation';"],
    ['src/Screens/planted.ts', "import type { RouteName } from '../app/routes';"],
    ['src/Screens/planted.ts', "import { afterFirstScreen } from '../app/forScreens';"],
    ['src/app/planted.ts', "import DriverDashboard from '../Screens/DriverDashboard';"],
    ['src/platform/planted.test.ts', "import { t } from '../i18n';"],
  ])('allows in %s: %s', async (path, code) => {
    expect(await lint(path, code)).toEqual([]);
  });
});
