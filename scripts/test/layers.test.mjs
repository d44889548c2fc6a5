// The layer boundaries are lint rules: each case below is an import the rules must refuse (or
// let through), checked against the real configuration and the real files it names.
import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { ESLint } from 'eslint';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const eslint = new ESLint({ cwd: root });

async function boundaryErrors(file, code) {
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  const rule = (ruleId) => result.messages.filter((message) => message.ruleId === ruleId);
  // An import the resolver cannot find is never checked against the boundaries.
  assert.deepEqual(rule('import/no-unresolved'), []);
  return rule('import/no-restricted-paths');
}

const refused = [
  ['the store importing the navigator', 'src/store/probe.ts', "import { navigate } from '../app/navigationService';"],
  ['the store importing a toast', 'src/store/probe.ts', "import { showToast } from '../ui/toast';"],
  ['the store importing a screen', 'src/store/probe.ts', "import { useNews } from '../screens/home/useNews';"],
  ['the client importing the store', 'src/api/probe.ts', "import { heldToken } from '../store/session';"],
  ['the client importing the texts', 'src/api/probe.ts', "import { strings } from '../i18n';"],
  ['ui importing the store', 'src/ui/probe.ts', "import { heldToken } from '../store/session';"],
  ['ui importing the client', 'src/ui/probe.ts', "import { api } from '../api/client';"],
  ['ui importing a screen', 'src/ui/probe.ts', "import { useNews } from '../screens/home/useNews';"],
  [
    'ui importing the app beyond the navigation service',
    'src/ui/probe.ts',
    "import { AppMain } from '../app/AppMain';",
  ],
  ['ui importing the route table', 'src/ui/probe.ts', "import { ROUTES } from '../app/routes';"],
  [
    'the push set-up importing the store',
    'src/notifications/probe.ts',
    "import { heldToken } from '../store/session';",
  ],
  [
    'the push set-up importing the app',
    'src/notifications/probe.ts',
    "import { navigate } from '../app/navigationService';",
  ],
  ['the push set-up importing ui', 'src/notifications/probe.ts', "import { showToast } from '../ui/toast';"],
  ['the texts importing ui', 'src/i18n/probe.ts', "import { showToast } from '../ui/toast';"],
  [
    'a screen reaching other screens through src/lazy',
    'src/screens/home/probe.ts',
    "import { OrderListScreen } from '../../lazy/screens';",
  ],
  [
    'a lazily loaded module that screens import holding a screen',
    'src/lazy/viewers.ts',
    "export { PhotoViewer } from '../screens/orders/PhotoViewer';",
  ],
  [
    'one screen group importing another',
    'src/screens/home/probe.ts',
    "import { useTracking } from '../shipments/useTracking';",
  ],
  [
    'a test of a screen group importing another',
    'src/screens/home/probe.test.ts',
    "import { useTracking } from '../shipments/useTracking';",
  ],
  ['app code importing the backend', 'src/app/probe.ts', "import { buildServer } from '../../backend/src/app';"],
  [
    'a test importing the backend itself',
    'src/screens/home/probe.test.ts',
    "import { buildServer } from '../../../backend/src/app';",
  ],
  [
    'app code importing the test harness',
    'src/screens/home/probe.ts',
    "import { makeStore } from '../../test-utils/harness';",
  ],
  // The same crossings written with the @/ alias for src/.
  [
    'the store importing the navigator by the alias',
    'src/store/probe.ts',
    "import { navigate } from '@/app/navigationService';",
  ],
  [
    'one screen group importing another by the alias',
    'src/screens/home/probe.ts',
    "import { useTracking } from '@/screens/shipments/useTracking';",
  ],
  [
    'a screen reaching other screens through src/lazy by the alias',
    'src/screens/home/probe.ts',
    "import { OrderListScreen } from '@/lazy/screens';",
  ],
  [
    'ui importing a platform split by the alias',
    'src/ui/probe.ts',
    "import { loadPhotoViewerSheet } from '@/lazy/modules';",
  ],
  [
    'app code importing the test harness by the alias',
    'src/screens/home/probe.ts',
    "import { makeStore } from '@/test-utils/harness';",
  ],
];

for (const [name, file, code] of refused) {
  test(`refuses ${name}`, async () => {
    assert.equal((await boundaryErrors(file, code)).length, 1);
  });
}

const allowed = [
  ['the store importing the client', 'src/store/probe.ts', "import { api } from '../api/client';"],
  [
    'a screen importing the store, ui and the navigator',
    'src/screens/home/probe.ts',
    "import { heldToken } from '../../store/session';\nimport { showToast } from '../../ui/toast';\nimport { navigate } from '../../app/navigationService';",
  ],
  ['a screen importing its own group', 'src/screens/home/probe.ts', "import { useNews } from './useNews';"],
  ['ui importing the navigation service', 'src/ui/probe.ts', "import { goBack } from '../app/navigationService';"],
  [
    'a screen importing the picture viewers through src/lazy',
    'src/screens/home/probe.ts',
    "import { loadPhotoViewerSheet } from '../../lazy/modules';",
  ],
  ['the push set-up importing the client', 'src/notifications/probe.ts', "import { isRecord } from '../api/json';"],
  [
    'a test using the harness, which holds the backend',
    'src/screens/home/probe.test.ts',
    "import { makeStore } from '../../test-utils/harness';",
  ],
  [
    'a screen importing the store and the picture viewers by the alias',
    'src/screens/home/probe.ts',
    "import { heldToken } from '@/store/session';\nimport { loadPhotoViewerSheet } from '@/lazy/modules';",
  ],
];

for (const [name, file, code] of allowed) {
  test(`lets through ${name}`, async () => {
    assert.deepEqual(await boundaryErrors(file, code), []);
  });
}
