import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

const ROOT = path.resolve(__dirname, '../..');
const PLATFORM = 'src/platform';
const FAKES = 'test/fakes';
const CHECKS = 'test/platformContracts.ts';

const FACES = ['index', 'index.web'];

const folders = (folder: string) =>
  readdirSync(path.join(ROOT, folder), { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => entry.name)
    .sort();

const parse = (file: string) =>
  ts.createSourceFile(file, readFileSync(path.join(ROOT, file), 'utf8'), ts.ScriptTarget.Latest, true);

/** The file a module path without its extension names, from the root; undefined when there is none. */
const sourceFile = (withoutExtension: string) =>
  ['.ts', '.tsx']
    .map((extension) => withoutExtension + extension)
    .find((file) => existsSync(path.join(ROOT, file)));

const contractName = (service: string) => `${service[0].toUpperCase()}${service.slice(1)}Module`;

const services = folders(PLATFORM);

/** Every face and fake on disk, as "<service>/<its contract> <file>". */
function facesOnDisk(): string[] {
  return services.flatMap((service) =>
    [...FACES.map((face) => `${PLATFORM}/${service}/${face}`), `${FAKES}/${service}/index`]
      .map(sourceFile)
      .filter((file) => file !== undefined)
      .map((file) => `${service}/${contractName(service)} ${file}`),
  );
}

/** Every `Keeps<Contract, typeof import('…')>` in CHECKS, as "<service its contract is from>/<contract> <file>". */
function facesChecked(): string[] {
  const checks = parse(CHECKS);
  const resolve = (specifier: string) =>
    path.relative(ROOT, path.resolve(ROOT, path.dirname(CHECKS), specifier));
  const contractFolders = new Map<string, string>();
  const checked: string[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      const from = path.dirname(resolve(node.moduleSpecifier.text));
      const bindings = node.importClause?.namedBindings;
      if (bindings && ts.isNamedImports(bindings)) {
        for (const element of bindings.elements) contractFolders.set(element.name.text, from);
      }
    }
    if (ts.isTypeReferenceNode(node) && node.typeName.getText() === 'Keeps' && node.typeArguments) {
      const [contract, face] = node.typeArguments;
      const name = contract.getText();
      const service = path.relative(PLATFORM, contractFolders.get(name) ?? '');
      const file =
        ts.isImportTypeNode(face) &&
        ts.isLiteralTypeNode(face.argument) &&
        ts.isStringLiteral(face.argument.literal)
          ? sourceFile(resolve(face.argument.literal.text))
          : undefined;
      checked.push(`${service}/${name} ${file ?? face.getText()}`);
    }
    ts.forEachChild(node, visit);
  };
  visit(checks);
  return checked.sort();
}

/** Whether a statement declares types and nothing that is left in the built app. */
const declaresTypesOnly = (statement: ts.Statement) =>
  ts.isInterfaceDeclaration(statement) ||
  ts.isTypeAliasDeclaration(statement) ||
  (ts.isImportDeclaration(statement) && statement.importClause?.isTypeOnly === true) ||
  (ts.isExportDeclaration(statement) && statement.isTypeOnly);

describe('every platform service', () => {
  test.each(services)('%s has its contract, a types.ts of types alone', (service) => {
    const contract = `${PLATFORM}/${service}/types.ts`;
    expect(existsSync(path.join(ROOT, contract))).toBe(true);
    const values = parse(contract).statements.filter((statement) => !declaresTypesOnly(statement));
    expect(values.map((statement) => statement.getText())).toEqual([]);
  });

  test(`has each of its faces and its fake held to its contract, <Service>Module, in ${CHECKS}`, () => {
    expect(facesChecked()).toEqual(facesOnDisk().sort());
  });

  test('is the one each fake stands in for', () => {
    expect(folders(FAKES).filter((fake) => !services.includes(fake))).toEqual([]);
  });
});
