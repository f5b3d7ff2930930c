import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { checkImports, featureOf } from './check_imports';

let root: string | undefined;

/** A repository of `files` (path → text) with one shipped and one dev package. */
function check(files: Record<string, string>): string[] {
  root = mkdtempSync(path.join(tmpdir(), 'imports-'));
  const all: Record<string, string> = {
    'package.json': JSON.stringify({
      dependencies: { react: '1' },
      devDependencies: { vitest: '1' },
    }),
    ...files,
  };
  for (const [file, text] of Object.entries(all)) {
    mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    writeFileSync(path.join(root, file), text);
  }
  return checkImports(root).violations.map((v) => `${v.file}:${v.line}: ${v.message}`);
}

afterEach(() => {
  if (root) rmSync(root, { recursive: true, force: true });
  root = undefined;
});

describe('checkImports', () => {
  it('accepts the allowed directions', () => {
    expect(
      check({
        'src/platform/a.ts': "import { b } from './b';\nexport const a = b;",
        'src/platform/b.ts': "import { useState } from 'react';\nexport const b = useState;",
        'src/channel/c.ts': "import { a } from '../platform/a';\nexport const c = a;",
        'src/pages/x/index.ts': "export { m } from './model/m';",
        'src/pages/x/model/m.ts': 'export const m = 1;',
        'src/pages/y/page.ts': "import { m } from '../x';\nexport const y = m;",
        'src/common/global.ts': "import { m } from '../pages/x/model/m';\nexport const g = m;",
        'src/pages/y/page.test.ts':
          "import { HostSide } from '../../../devhost/host/h';\nimport 'vitest';",
        'src/platform/test_server.ts': "import 'node:http';",
        'devhost/host/h.ts':
          "import { a } from '../../src/platform/a';\nexport const HostSide = a;",
        'devhost/ui/main.tsx': "import './styles.css';\nimport { HostSide } from '../host/h';",
        'devhost/ui/styles.css': '',
        'devhost/ui/routes.ts': "import { routes } from '../../src/common/routes';",
        'src/common/routes.ts': 'export const routes = {};',
      }),
    ).toEqual([]);
  });

  it.each([
    ['src/platform/a.ts', "import '../channel/c';", 'src/platform/ must not import the module'],
    ['src/channel/c.ts', "import '../common/g';", 'src/channel/ may import only itself'],
    [
      'src/common/g.ts',
      "import '../../devhost/host/h';",
      'the module must not import devhost/host/h.ts',
    ],
    ['src/common/g.ts', "import 'vitest';", '"vitest" is not in the "dependencies"'],
    ['src/common/g.ts', "import 'node:fs';", 'the module must not import node:fs'],
    ['tools/t.ts', "import 'left-pad';", '"left-pad" is not a package of package.json'],
    ['src/common/g.ts', "import './c.ts';", 'without its extension'],
    ['src/common/g.ts', "import './missing';", 'does not resolve'],
    ['devhost/host/h.ts', "import '../../src/common/g';", 'the dev host may import only itself'],
    ['src/pages/y/p.ts', "import '../x/model/m';", 'inside feature pages/x; import its index file'],
    ['src/pages/zerlin/chat/p.ts', "import '../job/m';", 'inside feature pages/zerlin/job'],
    ['src/pages/y/p.ts', "const m = import('../x/model/m');", 'inside feature pages/x'],
    ['src/platform/a.ts', "export type { G } from '../common/g';", 'src/platform/ must not import'],
  ])('reports %s with %s', (file, text, message) => {
    const violations = check({
      'src/channel/c.ts': '',
      'src/common/g.ts': 'export type G = 1;',
      'src/common/c.ts': '',
      'src/pages/x/model/m.ts': '',
      'src/pages/zerlin/job/m.ts': '',
      'devhost/host/h.ts': '',
      [file]: text,
    });
    expect(violations).toEqual([expect.stringContaining(message)]);
    expect(violations[0]).toMatch(new RegExp(`^${file}:1: `));
  });

  it('finds cycles of every kind: runtime, type-only, dynamic, re-exports, outside src/ too', () => {
    expect(
      check({
        'src/common/a.ts': "import { b } from './b';\nexport const a = b;",
        'src/common/b.ts': "import { c } from './c';\nexport const b = c;",
        'src/common/c.ts': "import { a } from './a';\nexport const c = a;",
        'src/utils/m.ts': "import type { H } from './h';\nexport class M { h?: H }",
        'src/utils/h.ts': "import { M } from './m';\nexport type H = M;",
        'src/utils/r.ts': "export const load = () => import('./p');",
        'src/utils/p.ts': "import { load } from './r';\nexport const p = load;",
        'src/utils/n.ts': "import { type X } from './o';\nexport const n = 1;",
        'src/utils/o.ts': "import { n } from './n';\nexport type X = typeof n;",
        'src/widgets/i.ts': "export type { J } from './j';",
        'src/widgets/j.ts': "export type J = import('./i').I;\nexport interface I { j?: J }",
        'tools/t.ts': "import { u } from './u';\nexport const t = u;",
        'tools/u.ts': "export const u = () => import('./t');",
      }),
    ).toEqual([
      'src/common/a.ts:1: import cycle: src/common/a.ts → src/common/b.ts → src/common/c.ts',
      'src/utils/h.ts:1: import cycle: src/utils/h.ts → src/utils/m.ts',
      'src/utils/n.ts:1: import cycle: src/utils/n.ts → src/utils/o.ts',
      'src/utils/p.ts:1: import cycle: src/utils/p.ts → src/utils/r.ts',
      'src/widgets/i.ts:1: import cycle: src/widgets/i.ts → src/widgets/j.ts',
      'tools/t.ts:1: import cycle: tools/t.ts → tools/u.ts',
    ]);
  });
});

describe('featureOf', () => {
  it.each([
    ['src/pages/question/bloc/b.ts', 'pages/question'],
    ['src/pages/zerlin/chat/cpn/c.tsx', 'pages/zerlin/chat'],
    ['src/companyprofile/page.tsx', 'companyprofile'],
    ['src/pages/zerlin/index.ts', null],
    ['src/common/global.ts', null],
  ])('%s → %s', (file, feature) => {
    expect(featureOf(file)).toBe(feature);
  });
});
