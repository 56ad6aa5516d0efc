import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { sourceTree } from './sourceTree';

// The rules npm run lint holds src/ to with dependency-cruiser, run as the lint runs them on a
// small tree of our own.
const repo = path.resolve(__dirname, '..', '..');
const depcruise = path.join(repo, 'node_modules', 'dependency-cruiser', 'bin', 'dependency-cruiser.mjs');
const ANDROID = path.join(repo, '.dependency-cruiser.cjs');
const WEB = path.join(repo, '.dependency-cruiser.web.cjs');

const sourceFiles = sourceTree('import-rules-');
const tree = sourceFiles.write;

type Violation = { from: string; to: string; rule: { name: string }; cycle?: { name: string }[] };

/** Runs dependency-cruiser on the tree with one of the lint's configs, reporting as `type`. */
function run(config: string, type: 'json' | 'err-long') {
  const cruised = spawnSync(process.execPath, [depcruise, '-c', config, '-T', type, '.'], {
    cwd: sourceFiles.root,
    encoding: 'utf8',
  });
  if (cruised.stdout === '') throw new Error(cruised.stderr);
  return cruised;
}

/** The imports that break a rule, each with the rule it breaks. */
function violations(config: string) {
  return (JSON.parse(run(config, 'json').stdout) as { summary: { violations: Violation[] } }).summary
    .violations;
}

/** What the lint prints and whether it fails (its exit status is the number of errors). */
function lint(config: string) {
  const { status, stdout } = run(config, 'err-long');
  return { failed: status !== 0, stdout };
}

/** Each cycle found, as the files round it from where the report starts it. */
const cycles = (config: string) =>
  violations(config)
    .filter(({ rule }) => rule.name === 'no cycle between files')
    .map(({ from, cycle }) => [from, ...(cycle ?? []).map(({ name }) => name)]);

// One file in each layer, each in a folder of its layer, with the top files of src/ among them.
const ORDER = [
  'shell/a.ts',
  'home/a.ts',
  'ui/a.ts',
  'ads/a.ts',
  'navigation/a.ts',
  'feed/a.ts',
  'platform/x/index.ts',
  'log.ts',
];

test('an import up the layers fails, naming the import; each import down passes', () => {
  // Every layer imports every other: exactly the imports against the order are reported.
  const files: Record<string, string> = {};
  const expected: string[] = [];
  ORDER.forEach((file, at) => {
    files[`src/${file}`] = ORDER.filter((other) => other !== file)
      .map((other, n) => {
        const target = path.relative(path.dirname(file), other).replace(/\.[jt]s$/, '');
        return `export { a as a${n} } from '${target.startsWith('.') ? target : `./${target}`}';`;
      })
      .join('\n');
    ORDER.slice(0, at).forEach((above) => expected.push(`src/${file} → src/${above}`));
  });
  tree(files);
  const found = violations(ANDROID).filter(({ rule }) => rule.name.startsWith('layers:'));
  expect(found.map(({ from, to }) => `${from} → ${to}`).sort()).toEqual(expected.sort());
});

test.each([
  ['a plain import', "import { y } from '../ui/y';"],
  ['a type-only import', "import type { Y } from '../ui/y';"],
  ['a lazy import', "export const later = () => import('../ui/y');"],
])('feed/ importing ui/ by %s fails the lint; without it, it passes', (_kind, line) => {
  tree({ 'src/ui/y.ts': 'export type Y = number;\nexport const y = 1;', 'src/feed/x.ts': line });
  const broken = lint(ANDROID);
  expect(broken.failed).toBe(true);
  expect(broken.stdout).toContain(
    'error layers: feed/, notification/ import nothing above: src/feed/x.ts → src/ui/y.ts',
  );

  tree({ 'src/feed/x.ts': 'export const x = 1;' });
  expect(lint(ANDROID).failed).toBe(false);
});

test.each([
  ['a plain import', "import { readBuildSettings } from '../config/buildSettings';", true],
  ['a lazy import', "export const later = () => import('../config/buildSettings');", true],
  ['a type-only import', "import type { BuildSettings } from '../config/buildSettings';", false],
])('the app taking config/ by %s fails the lint: %s', (_kind, line, fails) => {
  tree({
    'config/buildSettings.js': 'module.exports = { readBuildSettings: () => ({}) };',
    'src/settings.ts': line,
  });
  const { failed, stdout } = lint(ANDROID);
  expect(failed).toBe(fails);
  if (fails)
    expect(stdout).toContain(
      'the app takes only types from config/: src/settings.ts → config/buildSettings.js',
    );
});

test('the layer of a web face is its folder, in the web walk as in the Android one', () => {
  tree({
    'src/ui/y.ts': 'export const y = 1;',
    'src/platform/links/index.ts': 'export const open = () => {};',
    'src/platform/links/index.web.ts': "export { y as open } from '../../ui/y';",
  });
  for (const config of [ANDROID, WEB]) {
    expect(violations(config).map(({ from, to }) => `${from} → ${to}`)).toEqual([
      'src/platform/links/index.web.ts → src/ui/y.ts',
    ]);
  }
});

describe('cycles between files', () => {
  test('a cycle inside one folder fails, with the files round it', () => {
    tree({
      'src/player/e.ts': "import { f } from './f';\nexport const e = () => f;",
      'src/player/f.ts': "import { e } from './e';\nexport const f = () => e;",
    });
    expect(lint(ANDROID).failed).toBe(true);
    expect(cycles(ANDROID)).toEqual([['src/player/e.ts', 'src/player/f.ts', 'src/player/e.ts']]);
  });

  test('a cycle closed by a type-only import is none: it is gone at run time', () => {
    tree({
      'src/player/e.ts': "import type { F } from './f';\nexport type E = { f?: F };",
      'src/player/f.ts': "import type { E } from './e';\nexport type F = { e?: E };",
    });
    expect(lint(ANDROID).failed).toBe(false);
  });

  test('a cycle through a web face is found by the web walk, which resolves to it', () => {
    tree({
      'src/platform/p/index.ts': 'export const p = 1;',
      'src/platform/p/index.web.ts': "import { q } from './q';\nexport const p = () => q;",
      'src/platform/p/q.ts': "import { p } from './index';\nexport const q = () => p;",
    });
    expect(lint(ANDROID).failed).toBe(false);
    expect(lint(WEB).failed).toBe(true);
    expect(cycles(WEB)).toEqual([
      ['src/platform/p/index.web.ts', 'src/platform/p/q.ts', 'src/platform/p/index.web.ts'],
    ]);
  });
});
