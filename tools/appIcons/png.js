// @ts-check
// PNG on node:zlib alone: the app's icons need no image library. The encoder writes 8-bit RGBA;
// the decoder also reads what other tools write (RGB, grey, grey with alpha, any row filter), so
// a check can compare a committed or generated picture with a redrawn one by its pixels. Pixels
// are compared rather than bytes because zlib's output may differ between its versions.
const zlib = require('node:zlib');

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** Channels per pixel by colour type; palette pictures (3) are not read. */
const CHANNELS = /** @type {Record<number, number>} */ ({ 0: 1, 2: 3, 4: 2, 6: 4 });

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n += 1) {
    let c = n;
    for (let bit = 0; bit < 8; bit += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

/**
 * node:zlib has a crc32 only from Node 22.2, and the tools also run under older Nodes.
 * @param {Uint8Array} bytes
 */
function crc32(bytes) {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

/**
 * @param {string} type
 * @param {Buffer} data
 */
function chunk(type, data) {
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/**
 * @param {number} width
 * @param {number} height
 * @param {Uint8Array} rgba width × height pixels, row by row, 4 bytes each, not premultiplied
 * @returns {Buffer}
 */
function encodePng(width, height, rgba) {
  if (rgba.length !== width * height * 4) {
    throw new Error(`${width}×${height} RGBA takes ${width * height * 4} bytes, not ${rgba.length}`);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per channel
  header[9] = 6; // RGBA; compression, filter method and interlace stay 0
  const stride = width * 4;
  const rows = Buffer.alloc(height * (stride + 1));
  for (let row = 0; row < height; row += 1) {
    // Filter 0 on every row: the pictures are small, and no choice of filter to explain.
    rows.set(rgba.subarray(row * stride, (row + 1) * stride), row * (stride + 1) + 1);
  }
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * The Paeth predictor of the PNG standard: whichever neighbour is nearest to left + up - upper left.
 * @param {number} left
 * @param {number} up
 * @param {number} upperLeft
 */
function paeth(left, up, upperLeft) {
  const estimate = left + up - upperLeft;
  const toLeft = Math.abs(estimate - left);
  const toUp = Math.abs(estimate - up);
  const toUpperLeft = Math.abs(estimate - upperLeft);
  if (toLeft <= toUp && toLeft <= toUpperLeft) return left;
  return toUp <= toUpperLeft ? up : upperLeft;
}

/**
 * Undoes each row's filter in place and returns the samples without the filter bytes.
 * @param {Buffer} filtered
 * @param {number} height
 * @param {number} stride bytes per row
 * @param {number} step bytes per pixel
 */
function unfilter(filtered, height, stride, step) {
  const samples = new Uint8Array(height * stride);
  for (let row = 0; row < height; row += 1) {
    const filter = filtered[row * (stride + 1)];
    const line = filtered.subarray(row * (stride + 1) + 1, (row + 1) * (stride + 1));
    const at = row * stride;
    for (let i = 0; i < stride; i += 1) {
      const left = i >= step ? samples[at + i - step] : 0;
      const up = row > 0 ? samples[at - stride + i] : 0;
      const upperLeft = row > 0 && i >= step ? samples[at - stride + i - step] : 0;
      let predicted;
      switch (filter) {
        case 0:
          predicted = 0;
          break;
        case 1:
          predicted = left;
          break;
        case 2:
          predicted = up;
          break;
        case 3:
          predicted = (left + up) >> 1;
          break;
        case 4:
          predicted = paeth(left, up, upperLeft);
          break;
        default:
          throw new Error(`PNG row ${row} has filter type ${filter}; there are only 0 to 4`);
      }
      samples[at + i] = (line[i] + predicted) & 0xff;
    }
  }
  return samples;
}

/**
 * Reads an 8-bit, non-interlaced grey, grey-and-alpha, RGB or RGBA PNG.
 * @param {Buffer} bytes
 * @returns {{ width: number; height: number; rgba: Uint8Array }} pixels row by row, 4 bytes each
 */
function decodePng(bytes) {
  if (bytes.length < SIGNATURE.length || !bytes.subarray(0, SIGNATURE.length).equals(SIGNATURE)) {
    throw new Error('not a PNG: its first 8 bytes are not the PNG signature');
  }
  /** @type {{ width: number; height: number; colourType: number } | undefined} */
  let header;
  /** @type {Buffer[]} */
  const data = [];
  let offset = SIGNATURE.length;
  for (;;) {
    if (offset + 12 > bytes.length) throw new Error('PNG ends before its IEND chunk');
    const length = bytes.readUInt32BE(offset);
    const type = bytes.toString('latin1', offset + 4, offset + 8);
    const end = offset + 8 + length;
    if (end + 4 > bytes.length) throw new Error(`PNG ends inside its ${type} chunk`);
    if (crc32(bytes.subarray(offset + 4, end)) !== bytes.readUInt32BE(end)) {
      throw new Error(`PNG chunk ${type} fails its CRC: the file is damaged`);
    }
    const body = bytes.subarray(offset + 8, end);
    offset = end + 4;
    if (type === 'IHDR') {
      const [depth, colourType, , , interlace] = body.subarray(8, 13);
      if (depth !== 8 || !(colourType in CHANNELS) || interlace !== 0) {
        throw new Error(
          `PNG of bit depth ${depth}, colour type ${colourType}, interlace ${interlace}: only 8-bit, ` +
            'non-interlaced grey (0), RGB (2), grey with alpha (4) and RGBA (6) are read',
        );
      }
      header = { width: body.readUInt32BE(0), height: body.readUInt32BE(4), colourType };
    } else if (type === 'tRNS') {
      // A transparent colour key would be silently lost: better refused than drawn opaque.
      throw new Error('PNG with a tRNS chunk (a transparent colour key) is not read');
    } else if (type === 'IDAT') {
      data.push(body);
    } else if (type === 'IEND') {
      break;
    }
  }
  if (!header) throw new Error('PNG without an IHDR chunk');
  const { width, height, colourType } = header;
  const channels = CHANNELS[colourType];
  const stride = width * channels;
  const filtered = zlib.inflateSync(Buffer.concat(data));
  if (filtered.length !== height * (stride + 1)) {
    throw new Error(
      `PNG data holds ${filtered.length} bytes; ${width}×${height} takes ${height * (stride + 1)}`,
    );
  }
  const samples = unfilter(filtered, height, stride, channels);
  const rgba = new Uint8Array(width * height * 4);
  for (let pixel = 0; pixel < width * height; pixel += 1) {
    const from = pixel * channels;
    const grey = channels < 3;
    rgba[pixel * 4] = samples[from];
    rgba[pixel * 4 + 1] = samples[from + (grey ? 0 : 1)];
    rgba[pixel * 4 + 2] = samples[from + (grey ? 0 : 2)];
    rgba[pixel * 4 + 3] = channels === 2 || channels === 4 ? samples[from + channels - 1] : 255;
  }
  return { width, height, rgba };
}

module.exports = { decodePng, encodePng };
