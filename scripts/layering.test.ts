/**
 * @jest-environment node
 */
import { join } from 'node:path';

import { ESLint, type Linter } from 'eslint';

const root = join(__dirname, '..');

// The layering block of eslint.config.js, run on planted files through ESLint's own API: the
// texts are linted as if they stood at these paths, so nothing is written into src/. The config
// is handed over as an object: ESLint's own loader needs import(), which jest's VM lacks.
let eslint: ESLint;
beforeAll(() => {
  const config = jest.requireActual<Linter.Config[]>('../eslint.config.js');
  eslint = new ESLint({
    cwd: root,
    overrideConfigFile: true,
    overrideConfig: config,
    // The cycle rule needs the file on disk. The resolver's rule stays on: an import it cannot
    // resolve escapes the layering rule, so an allowed case must resolve to count.
    ruleFilter: ({ ruleId }) => ruleId === 'import/no-restricted-paths' || ruleId === 'import/no-unresolved',
  });
});

async function lint(path: string, code: string) {
  const [result] = await eslint.lintText(code, { filePath: join(root, path) });
  return (result?.messages ?? []).map(({ ruleId, message }) => ({ ruleId, message }));
}

describe('the layering rule', () => {
  it.each([
    ['src/platform/planted.ts', "import { describeFailure } from '../services/apiFailure';"],
    ['src/platform/planted.ts', "import { t } from '../i18n';"],
    ['src/platform/planted.ts', "import type { IconName } from '../theme/icons';"],
    ['src/platform/planted.ts', "export const later = () => import('../hooks/useLater');"],
    ['src/lib/planted.ts', "import { storage } from '../platform/storage';"],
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
