import * as parser from '@typescript-eslint/parser';
import { RuleTester } from 'eslint';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import importCycles from './importCycles';

const fixture = (file: string) => {
  const filename = path.join(__dirname, 'fixtures', file);
  return { name: file, filename, code: readFileSync(filename, 'utf8') };
};

new RuleTester({ languageOptions: { parser } }).run('no-cycle', importCycles, {
  valid: [fixture('layered/cache.ts'), fixture('layered/rows.ts')],
  invalid: [
    // Held together by `import type` alone on two of its three steps, which import/no-cycle skips.
    {
      ...fixture('typeCycle/cache.ts'),
      errors: [{ messageId: 'cycle', data: { chain: 'cache.ts → rows.ts → context.ts → cache.ts' }, line: 1 }],
    },
    {
      ...fixture('typeCycle/context.ts'),
      errors: [{ messageId: 'cycle', data: { chain: 'context.ts → cache.ts → rows.ts → context.ts' } }],
    },
    { ...fixture('dynamicCycle/b.ts'), errors: [{ messageId: 'cycle', data: { chain: 'b.ts → a.ts → b.ts' } }] },
  ],
});
