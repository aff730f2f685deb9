import { join } from 'node:path';

import { ESLint, type Linter } from 'eslint';

const root = join(__dirname, '..', '..');

/**
 * Lints planted texts with the project's whole config, as if they stood at the given paths, so
 * nothing is written into src/. Flat config lets a later block replace a rule's options for the
 * same files: what counts is the rule as the whole config leaves it. The config is handed over as
 * an object, since ESLint's own loader needs import(), which jest's VM lacks.
 */
export function plantedLint(ruleIds: readonly string[]) {
  const config = jest.requireActual<Linter.Config[]>('../../eslint.config.js');
  const eslint = new ESLint({
    cwd: root,
    overrideConfigFile: true,
    overrideConfig: config,
    ruleFilter: ({ ruleId }) => ruleIds.includes(ruleId),
  });
  return async (path: string, code: string): Promise<Linter.LintMessage[]> => {
    const [result] = await eslint.lintText(code, { filePath: join(root, path) });
    return result?.messages ?? [];
  };
}
