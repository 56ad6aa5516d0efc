// @ts-check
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

/**
 * What Play would refuse of these native libraries: a 64-bit library whose
 * load segments are not aligned to 16 KB cannot be loaded on devices with
 * 16 KB pages. 32-bit libraries only run where pages are 4 KB.
 * @param {readonly { file: string; bytes: Buffer }[]} libraries
 * @returns {string[]}
 */
function nativeLibraryProblems(libraries) {
  /** @type {string[]} */
  const problems = [];
  for (const { file, bytes } of libraries) {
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

module.exports = { nativeLibraryProblems };
