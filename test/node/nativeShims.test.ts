import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

const ROOT = path.resolve(__dirname, '../..');
const LIBRARY = 'react-native-google-mobile-ads';
const LIBRARY_SOURCE = path.join(ROOT, 'node_modules', LIBRARY, 'src');
const SHIM = path.join(ROOT, 'tools/native-shims/googleMobileAds.js');

const parse = (file: string) =>
  ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, false);

/** Exported name → the file it is re-exported from, for `export { a, b as c } from '…'`. */
function reExports(file: string): Map<string, string> {
  const names = new Map<string, string>();
  for (const statement of parse(file).statements) {
    if (!ts.isExportDeclaration(statement) || statement.isTypeOnly || !statement.moduleSpecifier) continue;
    if (!statement.exportClause || !ts.isNamedExports(statement.exportClause)) continue;
    const from = path.resolve(path.dirname(file), (statement.moduleSpecifier as ts.StringLiteral).text);
    for (const element of statement.exportClause.elements) {
      if (!element.isTypeOnly) names.set(element.name.text, from);
    }
  }
  return names;
}

/** The names src/platform/ imports from the library as values (types need no module). */
function namesThePlatformImports(): string[] {
  const folder = path.join(ROOT, 'src/platform');
  const files = readdirSync(folder, { recursive: true, encoding: 'utf8' }).filter(
    (file) => /\.tsx?$/.test(file) && !/\.web\.tsx?$/.test(file),
  );
  const names = new Set<string>();
  for (const file of files) {
    for (const statement of parse(path.join(folder, file)).statements) {
      if (!ts.isImportDeclaration(statement)) continue;
      if ((statement.moduleSpecifier as ts.StringLiteral).text !== LIBRARY) continue;
      const clause = statement.importClause;
      if (!clause || clause.isTypeOnly) continue;
      if (clause.name) names.add('default');
      const bindings = clause.namedBindings;
      if (bindings && ts.isNamedImports(bindings)) {
        for (const element of bindings.elements) {
          if (!element.isTypeOnly) names.add((element.propertyName ?? element.name).text);
        }
      }
    }
  }
  return [...names].sort();
}

describe('the Android stand-in for the ads library index', () => {
  const shim = reExports(SHIM);
  const index = reExports(path.join(LIBRARY_SOURCE, 'index.ts'));

  test('gives every name src/platform/ imports from the library', () => {
    const imported = namesThePlatformImports();
    expect(imported.length).toBeGreaterThan(0);
    expect(imported.filter((name) => !shim.has(name))).toEqual([]);
  });

  test('takes each name from the very file the library index takes it from', () => {
    // Without an extension: the index names its files as `./ads/AppOpenAd`, and so does the stand-in.
    for (const [name, from] of shim) expect([name, from]).toEqual([name, index.get(name)]);
  });
});
