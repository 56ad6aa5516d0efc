import { folderImports, folderLoops } from '../../tools/folderLayers';

import { sourceTree } from './sourceTree';

const sourceFiles = sourceTree('layers-');
const tree = sourceFiles.write;

const loopsOf = () => folderLoops(folderImports(sourceFiles.root));

test('layers that import one way only are no loop, however deep', () => {
  tree({
    'app/app.tsx': "import { Home } from '../home/home';\nimport { log } from '../log';",
    'home/home.tsx': "import { Button } from '../ui/button';\nimport { log } from '../log';",
    'ui/button.tsx':
      "import { colors } from '../theme/colors';\nimport { Picture } from '../platform/picture';",
    'platform/picture/index.tsx': "import { colors } from '../../theme/colors';",
    'theme/colors.ts': 'export const colors = {};',
    'log.ts': 'export const log = () => {};',
  });
  expect(loopsOf()).toEqual([]);
});

test.each([
  ['a plain import', "import { a } from '../../ui/button';"],
  ['a type-only import', "import type { A } from '../../ui/button';"],
  ['an export from', "export { a } from '../../ui/button';"],
  ['a lazy import', "const later = () => import('../../ui/button');"],
])('a loop closed by %s is found, with the imports that make it', (_kind, closing) => {
  tree({
    'ui/button.tsx': "import { Picture } from '../platform/picture';",
    'platform/picture/index.tsx': '',
    'platform/picture/index.web.tsx': closing,
  });
  expect(loopsOf()).toEqual([
    {
      folders: ['platform', 'ui'],
      loop: [
        'platform → ui  (platform/picture/index.web.tsx: ../../ui/button)',
        'ui → platform  (ui/button.tsx: ../platform/picture)',
      ],
    },
  ]);
});

test('a loop through a file at the top and through several folders names one way round', () => {
  tree({
    'app.tsx': "import { Home } from './home/home';",
    'home/home.tsx': "import { Frame } from '../ui/frame';",
    'ui/frame.tsx': "import { settings } from '../settings';",
    'settings.ts': "import { App } from './app';",
    'feed/feed.ts': "import { settings } from '../settings';",
  });
  const [only, ...others] = loopsOf();
  expect(others).toEqual([]);
  expect(only.folders).toEqual(['.', 'home', 'ui']);
  expect(only.loop).toEqual([
    '. → home  (app.tsx: ./home/home)',
    'home → ui  (home/home.tsx: ../ui/frame)',
    'ui → .  (ui/frame.tsx: ../settings)',
  ]);
});
