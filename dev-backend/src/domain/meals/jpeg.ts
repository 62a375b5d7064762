/**
 * A small baseline JPEG encoder (ITU T.81): 8-bit YCbCr without subsampling, the example quantisation
 * tables of Annex K scaled by quality, and the standard Huffman tables of Annex K.3.
 */

// Local names: a global looked up in a hot loop is slow inside test sandboxes (vm contexts).
const { round, min, max } = Math;

/**
 * Entry i is the row-major index (row * 8 + column) of the i-th coefficient in scan order:
 * zigzag[2] is 8, which is row 1, column 0. The quantisation tables and the coefficients both go
 * through it, so position i means the same frequency in each.
 */
const zigzag = [
  0, 1, 8, 16, 9, 2, 3, 10, 17, 24, 32, 25, 18, 11, 4, 5, 12, 19, 26, 33, 40, 48, 41, 34, 27, 20, 13, 6, 7, 14, 21, 28, 35, 42,
  49, 56, 57, 50, 43, 36, 29, 22, 15, 23, 30, 37, 44, 51, 58, 59, 52, 45, 38, 31, 39, 46, 53, 60, 61, 54, 47, 55, 62, 63,
];

const lumaQuant = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56, 14, 17, 22, 29, 51, 87, 80, 62,
  18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113, 92, 49, 64, 78, 87, 103, 121, 120, 101, 72, 92, 95, 98, 112, 100,
  103, 99,
];

const chromaQuant = [
  17, 18, 24, 47, 99, 99, 99, 99, 18, 21, 26, 66, 99, 99, 99, 99, 24, 26, 56, 99, 99, 99, 99, 99, 47, 66, 99, 99, 99, 99, 99, 99,
  ...new Array<number>(32).fill(99),
];

type HuffmanSpec = { bits: number[]; values: number[] };

/**
 * bits[n - 1] counts the codes of n bits and values lists the symbols in code order, so the counts
 * must add up to values.length: here 1 + 5 + 6 × 1 = 12.
 */
const dcLuma: HuffmanSpec = { bits: [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0], values: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11] };
const dcChroma: HuffmanSpec = { bits: [0, 3, 1, 1, 1, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0], values: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11] };
const acLuma: HuffmanSpec = {
  bits: [0, 2, 1, 3, 3, 2, 4, 3, 5, 5, 4, 4, 0, 0, 1, 0x7d],
  values: hex(
    '01020300041105122131410613516107227114328191a1082342b1c11552d1f02433627282090a161718191a25262728292a3435363738393a434445464748494a535455565758595a636465666768696a737475767778797a838485868788898a92939495969798999aa2a3a4a5a6a7a8a9aab2b3b4b5b6b7b8b9bac2c3c4c5c6c7c8c9cad2d3d4d5d6d7d8d9dae1e2e3e4e5e6e7e8e9eaf1f2f3f4f5f6f7f8f9fa',
  ),
};
const acChroma: HuffmanSpec = {
  bits: [0, 2, 1, 2, 4, 4, 3, 4, 7, 5, 4, 4, 0, 1, 2, 0x77],
  values: hex(
    '000102031104052131061241510761711322328108144291a1b1c109233352f0156272d10a162434e125f11718191a262728292a35363738393a434445464748494a535455565758595a636465666768696a737475767778797a82838485868788898a92939495969798999aa2a3a4a5a6a7a8a9aab2b3b4b5b6b7b8b9bac2c3c4c5c6c7c8c9cad2d3d4d5d6d7d8d9dae2e3e4e5e6e7e8e9eaf2f3f4f5f6f7f8f9fa',
  ),
};

function hex(text: string): number[] {
  // The text needs at least one pair, as match gives null for none.
  return text.match(/../g)!.map((pair) => parseInt(pair, 16));
}

export const huffmanSpecs = { dcLuma, dcChroma, acLuma, acChroma };

type Code = { code: number; length: number };

/** Canonical codes from the counts per length (Annex C). */
function codesOf(spec: HuffmanSpec): Code[] {
  // Indexed by symbol, not by position, so the table has holes: a symbol that the spec does not
  // list reads as undefined.
  const table: Code[] = [];
  let code = 0;
  let k = 0;
  for (let length = 1; length <= 16; length++) {
    for (let i = 0; i < spec.bits[length - 1]; i++) table[spec.values[k++]] = { code: code++, length };
    // Moving to the next length appends a zero bit. For dcLuma, symbol 0 gets 00, the counter goes
    // 1 → 2, symbols 1 to 5 get 010 to 110, then 7 → 14 gives symbol 6 the code 1110.
    code <<= 1;
  }
  return table;
}

/** The example table scaled as the IJG library does (quality 50 is the table itself), in zigzag order. */
function scaled(table: number[], quality: number): number[] {
  const q = min(100, max(1, round(quality)));
  // Quality 85 gives factor 30, so a table entry of 16 becomes floor((480 + 50) / 100) = 5.
  // Quality 100 gives factor 0, where the lower bound of 1 prevents a division by zero later; the
  // upper bound of 255 keeps each entry in one byte.
  const factor = q < 50 ? 5000 / q : 200 - 2 * q;
  return zigzag.map((natural) => min(255, max(1, Math.floor((table[natural] * factor + 50) / 100))));
}

// dct[u * 8 + x] = C(u)/2 · cos((2x + 1)uπ/16): the 2-D transform is dct · block · dctᵀ.
const dct = new Float64Array(64);
for (let u = 0; u < 8; u++) {
  for (let x = 0; x < 8; x++) dct[u * 8 + x] = (u === 0 ? Math.SQRT1_2 : 1) * 0.5 * Math.cos(((2 * x + 1) * u * Math.PI) / 16);
}

/**
 * Scratch space shared by all calls: forwardDct overwrites it completely before reading it.
 */
const rows = new Float64Array(64);

/**
 * Transforms the rows first and then the columns of that result, which takes 2 × 512
 * multiplications instead of 4096. A flat block of value 100 gives 800 at index 0 and practically
 * zero elsewhere.
 */
function forwardDct(block: Float64Array, out: Float64Array): void {
  for (let y = 0; y < 8; y++) {
    for (let u = 0; u < 8; u++) {
      let sum = 0;
      for (let x = 0; x < 8; x++) sum += dct[u * 8 + x] * block[y * 8 + x];
      rows[y * 8 + u] = sum;
    }
  }
  for (let v = 0; v < 8; v++) {
    for (let u = 0; u < 8; u++) {
      let sum = 0;
      for (let y = 0; y < 8; y++) sum += dct[v * 8 + y] * rows[y * 8 + u];
      out[v * 8 + u] = sum;
    }
  }
}

/**
 * Collects codes of varying length into bytes. Between calls to write, fewer than 8 bits wait in
 * buffer, and count says how many.
 */
class BitWriter {
  private bytes = new Uint8Array(1 << 16);
  private size = 0;
  private buffer = 0;
  private count = 0;

  private push(byte: number): void {
    if (this.size === this.bytes.length) {
      const grown = new Uint8Array(this.bytes.length * 2);
      grown.set(this.bytes);
      this.bytes = grown;
    }
    this.bytes[this.size++] = byte;
  }

  /** Appends the low `length` bits of `code` (at most 16), most significant first. */
  write(code: number, length: number): void {
    // At most 7 waiting bits plus 16 new ones make 23, which fits the 32-bit integers of the shift
    // operators. The mask keeps stray high bits of code away from the waiting ones.
    this.buffer = (this.buffer << length) | (code & ((1 << length) - 1));
    this.count += length;
    while (this.count >= 8) {
      const byte = (this.buffer >> (this.count - 8)) & 0xff;
      this.push(byte);
      // A 0xFF in the entropy-coded data would read as a marker: stuff a zero byte.
      if (byte === 0xff) this.push(0);
      this.count -= 8;
    }
    this.buffer &= (1 << this.count) - 1;
  }

  /** Pads the last byte with one-bits, as the standard asks. */
  finish(): Uint8Array {
    // With 5 bits waiting this writes 3 ones (value 7). On a byte boundary nothing is added.
    if (this.count > 0) this.write((1 << (8 - this.count)) - 1, 8 - this.count);
    // A view on the internal array, not a copy.
    return this.bytes.subarray(0, this.size);
  }
}

/** Size category of a coefficient and its extra bits (F.1.2.1). */
function sizeOf(value: number): number {
  // Counts the bits of the magnitude: 5 and -5 both give 3, and 0 gives 0.
  let absolute = value < 0 ? -value : value;
  let size = 0;
  while (absolute > 0) {
    absolute >>= 1;
    size++;
  }
  return size;
}

/**
 * A negative value is shifted so that its top bit is 0, which tells the signs apart: with size 3,
 * 5 is written as 101 and -5 as -5 + 7 = 2, or 010.
 */
const extraBits = (value: number, size: number) => (value >= 0 ? value : value + (1 << size) - 1);

/**
 * previousDc changes with each block, so a component belongs to one picture; quant is in zigzag
 * order.
 */
type Component = { quant: number[]; dc: Code[]; ac: Code[]; previousDc: number };

const quantised = new Int32Array(64);

function encodeBlock(writer: BitWriter, samples: Float64Array, component: Component, coefficients: Float64Array): void {
  forwardDct(samples, coefficients);
  for (let i = 0; i < 64; i++) quantised[i] = round(coefficients[zigzag[i]] / component.quant[i]);

  // The first coefficient is stored as the difference from the same component's previous block, so
  // blocks must be encoded in file order.
  const diff = quantised[0] - component.previousDc;
  const diffSize = sizeOf(diff);
  component.previousDc = quantised[0];
  const dcCode = component.dc[diffSize];
  writer.write(dcCode.code, dcCode.length);
  if (diffSize > 0) writer.write(extraBits(diff, diffSize), diffSize);

  let run = 0;
  for (let i = 1; i < 64; i++) {
    if (quantised[i] === 0) {
      run++;
      continue;
    }
    // A code holds a run of at most 15 zeros, so symbol 0xf0 stands for 16 of them. A run of 20
    // before the value 3 writes 0xf0 once, then symbol 0x42 (run 4, size 2) and the bits 11.
    while (run > 15) {
      const zrl = component.ac[0xf0];
      writer.write(zrl.code, zrl.length);
      run -= 16;
    }
    const size = sizeOf(quantised[i]);
    const code = component.ac[(run << 4) | size];
    writer.write(code.code, code.length);
    writer.write(extraBits(quantised[i], size), size);
    run = 0;
  }
  // One end-of-block code replaces all trailing zeros. If the last coefficient is not zero the
  // block is already full and needs none.
  if (run > 0) {
    const eob = component.ac[0x00];
    writer.write(eob.code, eob.length);
  }
}

const word = (value: number) => [(value >> 8) & 0xff, value & 0xff];

/**
 * The length field counts its own two bytes but not the marker, hence the + 2.
 */
function segment(marker: number, body: number[]): number[] {
  return [0xff, marker, ...word(body.length + 2), ...body];
}

/** Encodes RGB pixels (3 bytes per pixel, rows top to bottom) as a baseline JFIF file. */
export function encodeJpeg(rgb: Uint8Array, width: number, height: number, quality = 85): Buffer {
  if (rgb.length !== width * height * 3) throw new Error('pixel buffer does not match the size');
  const luma = scaled(lumaQuant, quality);
  const chroma = scaled(chromaQuant, quality);
  // Both chroma components use the same tables, but each needs its own previousDc.
  const components: Component[] = [
    { quant: luma, dc: codesOf(dcLuma), ac: codesOf(acLuma), previousDc: 0 },
    { quant: chroma, dc: codesOf(dcChroma), ac: codesOf(acChroma), previousDc: 0 },
    { quant: chroma, dc: codesOf(dcChroma), ac: codesOf(acChroma), previousDc: 0 },
  ];

  const writer = new BitWriter();
  const blocks = [new Float64Array(64), new Float64Array(64), new Float64Array(64)];
  const coefficients = new Float64Array(64);
  for (let by = 0; by < height; by += 8) {
    for (let bx = 0; bx < width; bx += 8) {
      for (let y = 0; y < 8; y++) {
        // Blocks past the edge repeat the last row and column.
        const row = min(by + y, height - 1);
        for (let x = 0; x < 8; x++) {
          const at = (row * width + min(bx + x, width - 1)) * 3;
          const r = rgb[at];
          const g = rgb[at + 1];
          const b = rgb[at + 2];
          // Subtracting 128 centres the brightness on zero for the transform; the two colour
          // differences are centred already.
          blocks[0][y * 8 + x] = 0.299 * r + 0.587 * g + 0.114 * b - 128;
          blocks[1][y * 8 + x] = -0.168736 * r - 0.331264 * g + 0.5 * b;
          blocks[2][y * 8 + x] = 0.5 * r - 0.418688 * g - 0.081312 * b;
        }
      }
      // One block of each component in turn, the order that sos announces.
      for (let c = 0; c < 3; c++) encodeBlock(writer, blocks[c], components[c], coefficients);
    }
  }

  const jfif = [0x4a, 0x46, 0x49, 0x46, 0x00, 1, 1, 0, ...word(1), ...word(1), 0, 0];
  const dqt = [0x00, ...luma, 0x01, ...chroma];
  // Height comes before width. Each component then has its id, 0x11 for no subsampling, and its
  // table number in dqt.
  const sof0 = [8, ...word(height), ...word(width), 3, 1, 0x11, 0, 2, 0x11, 1, 3, 0x11, 1];
  // The high half of an id is 0 for DC and 1 for AC, the low half the table number. sos refers to
  // these numbers: 0x00 for luma, 0x11 for chroma.
  const dht = [
    [0x00, dcLuma],
    [0x10, acLuma],
    [0x01, dcChroma],
    [0x11, acChroma],
  ].flatMap(([id, spec]) => [id as number, ...(spec as HuffmanSpec).bits, ...(spec as HuffmanSpec).values]);
  const sos = [3, 1, 0x00, 2, 0x11, 3, 0x11, 0, 63, 0];
  const head = [0xff, 0xd8, ...segment(0xe0, jfif), ...segment(0xdb, dqt), ...segment(0xc0, sof0), ...segment(0xc4, dht), ...segment(0xda, sos)];
  return Buffer.concat([Buffer.from(head), writer.finish(), Buffer.from([0xff, 0xd9])]);
}
