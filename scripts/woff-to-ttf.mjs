// Converts WOFF 1.0 fonts to plain sfnt (TTF/OTF) files, and copies the Jost files, so that
// assets/fonts/ holds every font the app loads. Run: node scripts/woff-to-ttf.mjs
// Or convert one file: node scripts/woff-to-ttf.mjs in.woff out.ttf
import { Buffer } from 'node:buffer';
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { inflateSync } from 'node:zlib';

const WOFF_SIGNATURE = 0x774f4646; // 'wOFF'
const HEAD_TAG = 0x68656164; // 'head'

/** Sum of the big-endian 32-bit words of `bytes`, zero-padded to a multiple of 4. */
function checksum(bytes) {
  let sum = 0;
  const padded = Math.ceil(bytes.length / 4) * 4;
  for (let i = 0; i < padded; i += 4) {
    const word =
      ((bytes[i] ?? 0) << 24) | ((bytes[i + 1] ?? 0) << 16) | ((bytes[i + 2] ?? 0) << 8) | (bytes[i + 3] ?? 0);
    // `<<` yields a signed result when the top bit is set; `>>> 0` makes the word unsigned and
    // then wraps the sum modulo 2^32.
    sum = (sum + (word >>> 0)) >>> 0;
  }
  return sum;
}

const tagName = (tag) => String.fromCharCode(tag >>> 24, (tag >>> 16) & 255, (tag >>> 8) & 255, tag & 255);

/** @param {Buffer} woff @returns {Buffer} the sfnt font */
export function woffToSfnt(woff) {
  // The 44-byte minimum covers the fixed header, so the header reads below stay inside the buffer.
  if (woff.length < 44 || woff.readUInt32BE(0) !== WOFF_SIGNATURE) throw new Error('not a WOFF 1.0 file');
  const flavor = woff.readUInt32BE(4);
  if (woff.readUInt32BE(8) !== woff.length) throw new Error('WOFF length field does not match the file');
  const numTables = woff.readUInt16BE(12);
  const totalSfntSize = woff.readUInt32BE(16);

  const tables = [];
  for (let i = 0; i < numTables; i++) {
    // Directory entries of 20 bytes follow the 44-byte header, so the third one (i = 2) starts at
    // byte 84.
    const entry = 44 + i * 20;
    const tag = woff.readUInt32BE(entry);
    const offset = woff.readUInt32BE(entry + 4);
    const compLength = woff.readUInt32BE(entry + 8);
    const origLength = woff.readUInt32BE(entry + 12);
    const origChecksum = woff.readUInt32BE(entry + 16);
    if (offset + compLength > woff.length) throw new Error(`table ${tagName(tag)} runs past the end`);
    const stored = woff.subarray(offset, offset + compLength);
    // A table is stored compressed only when that makes it smaller; equal lengths mean raw bytes.
    // Those are copied because the head table is modified below, and a subarray would write
    // through to the caller's `woff`.
    const data = compLength < origLength ? inflateSync(stored) : Buffer.from(stored);
    if (data.length !== origLength) throw new Error(`table ${tagName(tag)}: ${data.length} bytes, expected ${origLength}`);
    tables.push({ tag, woffOffset: offset, data, origChecksum });
  }

  // Directory sorted by tag; table data in the order the WOFF stored it (the original font's order).
  const byTag = [...tables].sort((a, b) => a.tag - b.tag);
  const byOffset = [...tables].sort((a, b) => a.woffOffset - b.woffOffset);
  const headerSize = 12 + numTables * 16;
  let cursor = headerSize;
  for (const table of byOffset) {
    // Both sorted arrays hold the same table objects, so the offset set here is the one the
    // directory loop reads. Offsets are rounded up to 4 bytes: with 10 tables the first starts at
    // 172, and if it has 54 bytes the next starts at 228.
    table.offset = cursor;
    cursor += Math.ceil(table.data.length / 4) * 4;
  }
  const out = Buffer.alloc(cursor);

  // Largest power of two not above the table count, for the header's binary-search fields: 10
  // tables give pow2 8 and log2 3, so 128, 3 and 32 are written.
  let pow2 = 1;
  let log2 = 0;
  while (pow2 * 2 <= numTables) {
    pow2 *= 2;
    log2++;
  }
  out.writeUInt32BE(flavor, 0);
  out.writeUInt16BE(numTables, 4);
  out.writeUInt16BE(pow2 * 16, 6);
  out.writeUInt16BE(log2, 8);
  out.writeUInt16BE(numTables * 16 - pow2 * 16, 10);

  let head;
  byTag.forEach((table, i) => {
    if (table.tag === HEAD_TAG) {
      if (table.data.length < 12) throw new Error('head table too short');
      // Must precede the checksum and the copy, since both have to see this field as zero.
      table.data.writeUInt32BE(0, 8); // checkSumAdjustment, recomputed below
      head = table;
    }
    const sum = checksum(table.data);
    if (sum !== table.origChecksum) console.warn(`warning: table ${tagName(table.tag)} checksum differs from the WOFF's`);
    const record = 12 + i * 16;
    out.writeUInt32BE(table.tag, record);
    out.writeUInt32BE(sum, record + 4);
    out.writeUInt32BE(table.offset, record + 8);
    out.writeUInt32BE(table.data.length, record + 12);
    table.data.copy(out, table.offset);
  });
  // Has to come last, when the directory and all tables are in `out` and the field is still zero.
  // `>>> 0` wraps a negative difference into the unsigned range that writeUInt32BE accepts.
  if (head) out.writeUInt32BE((0xb1b0afba - checksum(out)) >>> 0, head.offset + 8);
  if (out.length !== totalSfntSize) console.warn(`warning: ${out.length} bytes written, WOFF announced ${totalSfntSize}`);
  return out;
}

function convert(from, to) {
  // The conversion finishes before the write begins, so a font that is rejected leaves an existing
  // output file untouched.
  writeFileSync(to, woffToSfnt(readFileSync(from)));
  console.log(`wrote ${path.relative(process.cwd(), to)}`);
}

/**
 * False when another module imports `woffToSfnt`, so importing it writes no files.
 */
const isMain = process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url);
if (isMain && process.argv.length === 4) {
  convert(process.argv[2], process.argv[3]);
} else if (isMain) {
  const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
  const fonts = path.join(root, 'assets/fonts');
  const palanquin = path.join(root, 'node_modules/@fontsource/palanquin/files');
  const jost = path.join(root, 'node_modules/@expo-google-fonts/jost');
  mkdirSync(fonts, { recursive: true });
  for (const [weight, name] of [
    [400, 'Regular'],
    [600, 'SemiBold'],
    [700, 'Bold'],
  ]) {
    convert(path.join(palanquin, `palanquin-latin-${weight}-normal.woff`), path.join(fonts, `Palanquin-${name}.ttf`));
  }
  // Open stand-ins loaded under the names of fonts we cannot ship (see assets/fonts/LICENSES.md).
  for (const [from, to] of [
    ['400Regular/Jost_400Regular.ttf', 'FordAntenna-Regular.ttf'],
    ['600SemiBold/Jost_600SemiBold.ttf', 'FordAntenna-Semibold.ttf'],
    ['400Regular/Jost_400Regular.ttf', 'SFPro-Regular.ttf'],
  ]) {
    copyFileSync(path.join(jost, from), path.join(fonts, to));
    console.log(`wrote assets/fonts/${to}`);
  }
}
