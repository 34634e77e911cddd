/*
 * Tests the import-circle lint rule by running real ESLint over small module trees written to a
 * temporary folder. The circles helper writes the files, lints them with only this rule
 * configured, and returns the messages keyed by relative path. The cases then compare that record,
 * and a hook removes the folder after each test.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { ESLint } from 'eslint';
import tseslint from 'typescript-eslint';
import localRules from './no-import-cycle.js';

/**
 * Shared by the helper, which sets it, and the hook below, which deletes the folder and clears it
 * so that a path is not removed twice.
 */
let dir = '';
afterEach(() => {
  if (dir) fs.rmSync(dir, { recursive: true, force: true });
  dir = '';
});

/** Lints a small tree of modules and gives each file's circle messages. */
async function circles(files: Record<string, string>): Promise<Record<string, string[]>> {
  // A new folder for each call also gives new file paths, which matters because the rule caches
  // imports by path for the life of the process.
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'import-cycle-'));
  for (const [name, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    fs.writeFileSync(path.join(dir, name), text);
  }
  // Using the folder as cwd makes the root 'src' resolve inside it and keeps the reported chains
  // relative. No configuration file is looked up. Unmatched patterns are allowed because trees
  // without .tsx files would otherwise make the lint call throw.
  const eslint = new ESLint({
    cwd: dir,
    overrideConfigFile: true,
    errorOnUnmatchedPattern: false,
    overrideConfig: [
      {
        files: ['**/*.{ts,tsx}'],
        languageOptions: { parser: tseslint.parser },
        plugins: { local: localRules },
        rules: { 'local/no-import-cycle': ['error', { root: 'src' }] },
      },
    ],
  });
  const out: Record<string, string[]> = {};
  for (const result of await eslint.lintFiles(['**/*.ts', '**/*.tsx'])) {
    const messages = result.messages.map((m) => m.message);
    // Files without messages get no entry, so an empty record means that nothing was reported
    // anywhere.
    if (messages.length > 0) out[path.relative(dir, result.filePath)] = messages;
  }
  return out;
}

describe('no-import-cycle', () => {
  // The app-bar module imports a member of the circle, but no member leads back to it, so it is
  // missing from the expected record.
  it('names the circle at each import that closes it', async () => {
    expect(
      await circles({
        'src/http/index.ts': "import { token } from '../utils/user-util';\nexport const get = () => token;\n",
        'src/utils/user-util.ts':
          "import { login } from '../http/api/user-repository';\nexport const token = '';\nexport { login };\n",
        'src/http/api/user-repository.ts':
          "import { get } from '../index';\nexport const login = () => get();\n",
        'src/widget/app-bar.tsx': "import { get } from '../http';\nexport const bar = get;\n",
      }),
    ).toEqual({
      'src/http/index.ts': [
        'Import circle: src/http/index.ts -> src/utils/user-util.ts -> src/http/api/user-repository.ts -> src/http/index.ts',
      ],
      'src/utils/user-util.ts': [
        'Import circle: src/utils/user-util.ts -> src/http/api/user-repository.ts -> src/http/index.ts -> src/utils/user-util.ts',
      ],
      'src/http/api/user-repository.ts': [
        'Import circle: src/http/api/user-repository.ts -> src/http/index.ts -> src/utils/user-util.ts -> src/http/api/user-repository.ts',
      ],
    });
  });

  it.each([
    ['a re-export', "export { b } from './b';", "import { a } from './a';\nexport const b = a;"],
    [
      'a dynamic import',
      "export const load = () => import('./b');",
      "import { load } from './a';\nexport const b = load;",
    ],
    ['a self import', "import './a';\nexport const a = 1;", 'export const b = 1;'],
    [
      'a type-only import',
      "import type { B } from './b';\nexport type A = B;",
      "import { a } from './a';\nexport type B = string;\nexport const b = a;",
    ],
    [
      'named type imports only',
      "import { type B } from './b';\nexport type A = B;",
      "import { a } from './a';\nexport type B = string;\nexport const b = a;",
    ],
    [
      'a type-only re-export',
      "export type { B } from './b';\nexport const a = 1;",
      "import { a } from './a';\nexport type B = string;\nexport const b = a;",
    ],
  ])('counts %s', async (_, a, b) => {
    const found = await circles({ 'src/a.ts': a, 'src/b.ts': b });
    // Only a.ts is checked, since b.ts does not always take part: the self import gives the single
    // chain src/a.ts -> src/a.ts.
    expect(found['src/a.ts']).toHaveLength(1);
  });

  it.each([
    [
      'a chain without a way back',
      "import { b } from './b';\nexport const a = b;",
      "import { c } from './c';\nexport const b = c;",
    ],
    ['a circle outside the checked folder', 'export const a = 1;', 'export const b = 1;'],
  ])('lets %s pass', async (name, a, b) => {
    // With c.ts present, the first row resolves a -> b -> c and ends there, so it tests a real
    // chain and not a broken import.
    const files: Record<string, string> = { 'src/a.ts': a, 'src/b.ts': b, 'src/c.ts': 'export const c = 1;' };
    // The row's name decides whether these files are added. They are linted and do form a circle,
    // but the rule returns no visitors for a file outside src.
    if (name.includes('outside')) {
      files['other/x.ts'] = "import { y } from './y';\nexport const x = y;";
      files['other/y.ts'] = "import { x } from './x';\nexport const y = x;";
    }
    expect(await circles(files)).toEqual({});
  });
});
