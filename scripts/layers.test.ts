// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { ESLint } from 'eslint';
import { afterAll, describe, expect, it } from 'vitest';

const repo = resolve(import.meta.dirname, '..');

describe('lint keeps the layers of src/ one way', () => {
  const eslint = new ESLint({ cwd: repo });
  const layerErrors = async (file: string, code: string) => {
    const [result] = await eslint.lintText(code, { filePath: join(repo, file) });
    return result.messages.filter((m) => m.ruleId?.startsWith('import-x/')).map((m) => m.message);
  };

  it.each([
    ['a lower layer importing a screen (.tsx)', 'src/platform/x.ts', "import { Cards } from '../page/cards';\nexport const x = Cards;", /The platform layer may not import from the page layer/],
    ['a type-only import from a higher layer', 'src/redux/x.ts', "import type { Navigator } from '../navigation/navigator';\nexport type X = Navigator;", /The redux layer may not import from the navigation layer/],
    ['a widget importing the app object Data', 'src/widgets/x.ts', "import { Data } from '../data';\nexport const x = Data;", /The widgets layer may not import from the app services layer/],
    ['a screen importing another screen', 'src/page/x.tsx', "import { Settings } from './screens';\nexport const x = Settings;", /by its route or page name/],
    ['the service worker importing the app', 'src/sw/x.ts', "import { Data } from '../data';\nexport const x = Data;", /a program of its own/],
    ['an import nothing resolves', 'src/widgets/x.ts', "import { y } from './missing';\nexport const x = y;", /Unable to resolve/],
  ])('fails on %s', async (_, file, code, message) => {
    expect(await layerErrors(file, code)).toEqual([expect.stringMatching(message)]);
  });

  it.each([
    ['a widget importing the store', 'src/widgets/x.ts', "import { store } from '../redux/store';\nexport const x = store;"],
    ['start-up importing the worker\'s message names', 'src/startup/x.ts', "import { FILL_MESSAGE } from '../sw/assetCache';\nexport const x = FILL_MESSAGE;"],
    ['a test importing a higher layer', 'src/platform/x.test.ts', "import { Cards } from '../page/cards';\nexport const x = Cards;"],
  ])('allows %s', async (_, file, code) => {
    expect(await layerErrors(file, code)).toEqual([]);
  });
});

describe('the cycle check', () => {
  const dirs: string[] = [];
  afterAll(() => dirs.forEach((d) => rmSync(d, { recursive: true, force: true })));
  const check = (files: Record<string, string>) => {
    const dir = mkdtempSync(join(tmpdir(), 'vexta-cycles-'));
    dirs.push(dir);
    for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
    return spawnSync(process.execPath, [join(repo, 'scripts/check-cycles.mjs'), dir], { encoding: 'utf8' });
  };

  it('fails on a circle through a lazy import(), naming it', () => {
    const run = check({
      'screens.ts': "export const load = () => import('./view');",
      'view.ts': "import { load } from './screens';\nexport const again = load;",
    });
    expect(run.status).toBe(1);
    expect(run.stderr).toContain('import cycle: screens.ts <-> view.ts (screens.ts loads view.ts lazily)');
  });

  it('leaves type-only imports out', () => {
    const run = check({
      'a.ts': "import type { B } from './b';\nexport type A = B | 1;",
      'b.ts': "import type { A } from './a';\nexport type B = A | 2;",
    });
    expect(run.stderr).toBe('');
    expect(run.status).toBe(0);
  });
});
