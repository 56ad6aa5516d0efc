// @ts-check
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const { findFiles } = require('./aarMetadata');
const { PAGE_ALIGNMENT } = require('./playRequirements');

const PT_LOAD = 1;
const ELFCLASS64 = 2;
const LITTLE_ENDIAN = 1;

/**
 * The alignments of an ELF file's loadable segments, from its program headers.
 * @param {Buffer} bytes
 * @returns {{ is64Bit: boolean; loadAlignments: number[] }}
 */
function readLoadAlignments(bytes) {
  if (bytes.length < 52 || bytes.readUInt32BE(0) !== 0x7f454c46) throw new Error('not an ELF file');
  const is64Bit = bytes[4] === ELFCLASS64;
  const little = bytes[5] === LITTLE_ENDIAN;
  const u16 = (/** @type {number} */ at) => (little ? bytes.readUInt16LE(at) : bytes.readUInt16BE(at));
  const u32 = (/** @type {number} */ at) => (little ? bytes.readUInt32LE(at) : bytes.readUInt32BE(at));
  const u64 = (/** @type {number} */ at) =>
    Number(little ? bytes.readBigUInt64LE(at) : bytes.readBigUInt64BE(at));
  const headers = is64Bit ? u64(0x20) : u32(0x1c);
  const size = u16(is64Bit ? 0x36 : 0x2a);
  const count = u16(is64Bit ? 0x38 : 0x2c);
  if (headers + size * count > bytes.length) throw new Error('program headers lie past the end of the file');
  /** @type {number[]} */
  const loadAlignments = [];
  for (let index = 0; index < count; index += 1) {
    const at = headers + index * size;
    if (u32(at) !== PT_LOAD) continue;
    loadAlignments.push(is64Bit ? u64(at + 48) : u32(at + 28));
  }
  return { is64Bit, loadAlignments };
}

/** @typedef {{ file: string; bytes: Buffer; error?: string }} ShippedLibrary */

/**
 * What Play would refuse of these native libraries: a 64-bit library whose
 * load segments are not aligned to 16 KB cannot be loaded on devices with
 * 16 KB pages. 32-bit libraries only run where pages are 4 KB.
 * @param {readonly ShippedLibrary[]} libraries
 * @returns {string[]}
 */
function nativeLibraryProblems(libraries) {
  /** @type {string[]} */
  const problems = [];
  for (const { file, bytes, error } of libraries) {
    if (error !== undefined) {
      problems.push(`${file} cannot be read: ${error}`);
      continue;
    }
    let read;
    try {
      read = readLoadAlignments(bytes);
    } catch (error) {
      problems.push(`${file} cannot be read as a native library: ${/** @type {Error} */ (error).message}`);
      continue;
    }
    const short = read.loadAlignments.filter((alignment) => alignment < PAGE_ALIGNMENT);
    if (read.is64Bit && short.length > 0) {
      problems.push(
        `${file} has load segments aligned to ${Math.min(...short)} bytes, not 16 KB: update that library to a release built for 16 KB pages (linked with -z max-page-size=16384)`,
      );
    }
  }
  return problems;
}

// What a package ships of prebuilt native code besides AARs: expo-modules-core
// keeps its libraries in android/prebuilt/native-libs.tar.xz, which its build
// links in place of compiling them when the sources match.
const ARCHIVE = /\.tar(\.(xz|gz|bz2))?$/;

/**
 * The members of a tar archive that are native libraries. tar (GNU or bsdtar)
 * tells the compression itself when it reads a file.
 * @param {string} archive
 * @returns {{ name: string; bytes: Buffer }[]}
 */
function readArchivedLibraries(archive) {
  return execFileSync('tar', ['-tf', archive], { encoding: 'utf8' })
    .split('\n')
    .filter((name) => name.endsWith('.so'))
    .map((name) => ({
      name: name.replace(/^\.\//, ''),
      bytes: execFileSync('tar', ['-xOf', archive, name], { maxBuffer: 1 << 30 }),
    }));
}

/**
 * Every prebuilt native library the installed packages hold: loose .so files,
 * those inside AARs, and those inside a package's archives of prebuilt
 * libraries. An archive that cannot be read is given as one entry that is no
 * library, so that it is named rather than skipped.
 * @param {string} projectRoot where node_modules is
 * @param {readonly import('./aarMetadata').Aar[]} aars
 * @returns {ShippedLibrary[]}
 */
function readShippedLibraries(projectRoot, aars) {
  const relative = (/** @type {string} */ file) => path.relative(projectRoot, file);
  const found = findFiles(path.join(projectRoot, 'node_modules'), /\.so$|\.tar(\.(xz|gz|bz2))?$/);
  const archives = found.filter(
    (file) => ARCHIVE.test(file) && relative(file).split(path.sep).includes('android'),
  );
  return [
    ...found
      .filter((file) => file.endsWith('.so'))
      .map((file) => ({ file: relative(file), bytes: fs.readFileSync(file) })),
    ...aars.flatMap(({ file, entries }) =>
      [...entries]
        .filter(([name]) => name.endsWith('.so'))
        .map(([name, bytes]) => ({ file: `${file}!${name}`, bytes })),
    ),
    ...archives.flatMap((archive) => {
      try {
        return readArchivedLibraries(archive).map(({ name, bytes }) => ({
          file: `${relative(archive)}!${name}`,
          bytes,
        }));
      } catch (error) {
        return [
          { file: relative(archive), bytes: Buffer.alloc(0), error: /** @type {Error} */ (error).message },
        ];
      }
    }),
  ];
}

module.exports = { nativeLibraryProblems, readShippedLibraries };
