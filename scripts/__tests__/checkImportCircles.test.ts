/** @jest-environment node */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { importCircles } from '../check-import-circles';

let root: string;

function write(files: Record<string, string>): void {
  for (const [file, text] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    writeFileSync(path.join(root, file), text);
  }
}

beforeEach(() => {
  root = mkdtempSync(path.join(tmpdir(), 'circles-'));
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

test('features that import each other are found, a type-only import counting', () => {
  write({
    'app/features/auth/Login.tsx': "import { useFlow } from '../browser/useFlow';\n",
    'app/features/browser/useFlow.ts': "import type { Form } from '../auth/form';\nexport {};\n",
    'app/features/auth/form.ts': 'export type Form = string;\n',
    'app/features/diary/Diary.tsx': "import '../auth/form';\n",
    // a test may reach anything
    'app/features/auth/__tests__/x.test.ts': "import '../../diary/Diary';\n",
    'app/features/diary/__tests__/y.test.ts': "import '../../auth/form';\n",
  });
  const { features, files } = importCircles(root);
  expect(features).toEqual([
    {
      members: ['auth', 'browser', 'auth'],
      imports: [
        'app/features/auth/Login.tsx imports app/features/browser/useFlow.ts',
        'app/features/browser/useFlow.ts imports app/features/auth/form.ts',
      ],
    },
  ]);
  expect(files).toEqual([]);
});

test('files that import each other as they load are found; types and import() do not count', () => {
  write({
    'app/query/a.ts': "import { b } from './b';\nexport const a = b;\n",
    'app/query/b.ts': "import { a } from './a';\nexport const b = () => a;\n",
    'app/ui/c.ts': "import type { D } from './d';\nexport type C = D;\n",
    'app/ui/d.ts': "import { type C } from './c';\nexport type D = C;\n",
    'app/engines/e.ts': "export const load = () => import('./f');\n",
    'app/engines/f.ts': "import { load } from './e';\nexport const f = load;\n",
  });
  const { features, files } = importCircles(root);
  expect(features).toEqual([]);
  expect(files.map((circle) => circle.members)).toEqual([
    ['app/query/a.ts', 'app/query/b.ts', 'app/query/a.ts'],
  ]);
});
