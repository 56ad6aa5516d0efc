// @ts-check
const { unzipSync } = require('fflate');

// The end record is the last thing in an archive, behind a comment of at most 64 KB.
const END_OF_DIRECTORY = Buffer.from([0x50, 0x4b, 0x05, 0x06]);
const END_RECORD_SIZE = 22;

/**
 * The files of a zip archive (an AAR is one), by name, as Buffers: only those
 * `wanted` keeps are inflated, so a library's classes.jar costs nothing.
 * @param {Buffer} archive
 * @param {(name: string) => boolean} [wanted] every file when left out
 * @returns {Map<string, Buffer>}
 */
function readZip(archive, wanted = () => true) {
  // fflate says only "invalid zip data" for a file that is no archive at all.
  const searchFrom = archive.length - END_RECORD_SIZE;
  const end = searchFrom < 0 ? -1 : archive.lastIndexOf(END_OF_DIRECTORY, searchFrom);
  if (end < 0 || end < searchFrom - 0xffff) throw new Error('not a zip archive: no end of central directory');
  const files = unzipSync(archive, {
    filter: ({ name, compression }) => {
      if (!wanted(name)) return false;
      // fflate's own message names the method but not the file.
      if (compression !== 0 && compression !== 8)
        throw new Error(`${name}: compression method ${compression} is not read`);
      return true;
    },
  });
  return new Map(
    Object.entries(files).map(([name, data]) => [
      name,
      Buffer.from(data.buffer, data.byteOffset, data.length),
    ]),
  );
}

module.exports = { readZip };
