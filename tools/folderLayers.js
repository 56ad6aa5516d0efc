// @ts-check
// Fails when two folders of src/ import each other, directly or through
// others: the app's layers go one way (docs/architecture.md, "Layers"). The
// order of the layers is dependency-cruiser's (.dependency-cruiser.cjs); this
// also holds the folders of one layer, the screens' say, to one way.
const fs = require('node:fs');
const path = require('node:path');

const ts = require('typescript');

const SOURCE = /\.(tsx?|js)$/;
// Both faces of a platform module count: a loop through the web face is a loop too.
const RESOLVED = ['.ts', '.tsx', '.js', '.web.ts', '.web.tsx'];

/**
 * @param {string} dir
 * @returns {string[]}
 */
function sourceFiles(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(file);
    return SOURCE.test(entry.name) && !entry.name.endsWith('.d.ts') ? [file] : [];
  });
}

/**
 * The files a relative import can mean: the module itself, either face, or a folder's index.
 * @param {string} from @param {string} specifier
 */
function resolveImport(from, specifier) {
  const base = path.resolve(path.dirname(from), specifier);
  const candidates = [
    base,
    ...RESOLVED.map((ext) => base + ext),
    ...RESOLVED.map((ext) => path.join(base, `index${ext}`)),
  ];
  return candidates.filter((file) => fs.existsSync(file) && fs.statSync(file).isFile());
}

/**
 * A file's folder: the first folder under the root, or '.' for a file at the top.
 * @param {string} root @param {string} file
 */
function folderOf(root, file) {
  const parts = path.relative(root, file).split(path.sep);
  return parts.length > 1 ? parts[0] : '.';
}

/**
 * Every import from one folder of `root` into another, each with the file and
 * specifier that makes it; type-only imports count, as they tie the layers too.
 * @param {string} root
 * @returns {Map<string, Map<string, string[]>>} from → to → `file: specifier`
 */
function folderImports(root) {
  /** @type {Map<string, Map<string, string[]>>} */
  const imports = new Map();
  for (const file of sourceFiles(root)) {
    const from = folderOf(root, file);
    const { importedFiles } = ts.preProcessFile(fs.readFileSync(file, 'utf8'), true, true);
    for (const { fileName: specifier } of importedFiles) {
      if (!specifier.startsWith('.')) continue;
      for (const target of resolveImport(file, specifier)) {
        if (!target.startsWith(root + path.sep)) continue;
        const to = folderOf(root, target);
        if (to === from) continue;
        const byTarget = imports.get(from) ?? new Map();
        imports.set(from, byTarget);
        const sites = byTarget.get(to) ?? [];
        byTarget.set(to, sites);
        const site = `${path.relative(root, file)}: ${specifier}`;
        if (!sites.includes(site)) sites.push(site);
      }
    }
  }
  return imports;
}

/**
 * The shortest way from a folder back to itself inside its group, as the
 * imports that make each step.
 * @param {Map<string, Map<string, string[]>>} imports @param {string[]} group
 */
function shortestLoop(imports, group) {
  const [start] = group;
  /** @type {Map<string, string>} */
  const cameFrom = new Map();
  const queue = [start];
  while (queue.length > 0) {
    const folder = /** @type {string} */ (queue.shift());
    for (const next of imports.get(folder)?.keys() ?? []) {
      if (!group.includes(next) || cameFrom.has(next)) continue;
      cameFrom.set(next, folder);
      if (next === start) queue.length = 0;
      else queue.push(next);
    }
  }
  /** @type {string[]} */
  const steps = [];
  let to = start;
  do {
    const from = /** @type {string} */ (cameFrom.get(to));
    steps.unshift(`${from} → ${to}  (${imports.get(from)?.get(to)?.[0]})`);
    to = from;
  } while (to !== start);
  return steps;
}

/**
 * The groups of folders that reach each other (Tarjan's strongly connected
 * components of more than one folder), each with one loop through it.
 * @param {Map<string, Map<string, string[]>>} imports
 * @returns {{ folders: string[]; loop: string[] }[]}
 */
function folderLoops(imports) {
  /** @type {Map<string, number>} */ const index = new Map();
  /** @type {Map<string, number>} */ const low = new Map();
  /** @type {string[]} */ const stack = [];
  /** @type {string[][]} */ const groups = [];
  /** @param {string} folder */
  const visit = (folder) => {
    index.set(folder, index.size);
    low.set(folder, index.size - 1);
    stack.push(folder);
    for (const next of imports.get(folder)?.keys() ?? []) {
      if (!index.has(next)) {
        visit(next);
        low.set(folder, Math.min(low.get(folder) ?? 0, low.get(next) ?? 0));
      } else if (stack.includes(next)) {
        low.set(folder, Math.min(low.get(folder) ?? 0, index.get(next) ?? 0));
      }
    }
    if (low.get(folder) !== index.get(folder)) return;
    /** @type {string[]} */ const group = [];
    let member;
    do {
      member = /** @type {string} */ (stack.pop());
      group.push(member);
    } while (member !== folder);
    if (group.length > 1) groups.push(group.sort());
  };
  for (const folder of imports.keys()) if (!index.has(folder)) visit(folder);
  return groups.map((folders) => ({ folders, loop: shortestLoop(imports, folders) }));
}

module.exports = { folderImports, folderLoops };

if (require.main === module) {
  const root = path.resolve(__dirname, '..', 'src');
  const loops = folderLoops(folderImports(root));
  for (const loop of loops) {
    console.error(`These folders of src/ import each other: ${loop.folders.join(', ')}. One loop:`);
    loop.loop.forEach((step) => console.error(`  ${step}`));
  }
  if (loops.length > 0) {
    console.error('Move what they share below them, or pass it in (docs/architecture.md, "Layers").');
    process.exit(1);
  }
}
