/*
 * Checks the hub's building blocks without any network: the hash functions, the connection string
 * parser, the signature and the operation queue. The hand-written SHA-256, HMAC and UTF-8 code is
 * held against fixed digests and against Node's own implementation, which serves as the
 * independent reference. The signature test builds on the parser, feeding its result to the signer
 * and recomputing the signature with Node.
 */
import { createHash, createHmac } from 'node:crypto';
import { hmacSha256, sha256, utf8 } from './pushCrypto';
import { parseConnectionString, serially, sharedAccessSignature } from './pushHub';

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');
/**
 * Latin-1 gives one byte per character, which keeps `utf8`, tested separately below, out of the
 * hash tests.
 */
const bytesOf = (text: string) => Uint8Array.from(Buffer.from(text, 'latin1'));

describe('SHA-256 and HMAC-SHA256', () => {
  // The lengths matter: empty, shorter than a block, 56 bytes, where the padding no longer fits
  // and needs a second block (56 + 1 + 8 > 64), and a million bytes, exactly 15625 blocks.
  test.each([
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
    ['abcdbcdecdefdefgefghfghighijhijkijkljklmklmnlmnomnopnopq', '248d6a61d20638b8e5c026930c3e6039a33ce45964ff2167f6ecedd419db06c1'],
    ['a'.repeat(1_000_000), 'cdc76e5c9914fb9281a1c7e284d73e67f1809a48a497200e046d39ccc7112cd0'],
  ])('sha256 of the published test message %#', (message, digest) => {
    expect(hex(sha256(bytesOf(message)))).toBe(digest);
  });

  // RFC 4231 cases 1, 2, 6 (key longer than a block) and 7 (long key and long message).
  test.each([
    ['0b'.repeat(20), Buffer.from('Hi There').toString('hex'), 'b0344c61d8db38535ca8afceaf0bf12b881dc200c9833da726e9376c2e32cff7'],
    [Buffer.from('Jefe').toString('hex'), Buffer.from('what do ya want for nothing?').toString('hex'), '5bdcc146bf60754e6a042426089575c75a003f089d2739839dec58b964ec3843'],
    ['aa'.repeat(131), Buffer.from('Test Using Larger Than Block-Size Key - Hash Key First').toString('hex'), '60e431591ee0b67f0d8a26aacbf5b77f8e0bc6213728c5140546040f0ee37f54'],
    [
      'aa'.repeat(131),
      Buffer.from(
        'This is a test using a larger than block-size key and a larger than block-size data. The key needs to be hashed before being used by the HMAC algorithm.',
      ).toString('hex'),
      '9b09ffa71b942fcb27635fbcd5b0e944bfdc63644f0713938a7f51535c3a35e2',
    ],
  ])('hmacSha256 of RFC 4231 case %#', (key, data, mac) => {
    expect(hex(hmacSha256(Buffer.from(key, 'hex'), Buffer.from(data, 'hex')))).toBe(mac);
  });

  test('agrees with node for every length around the block and padding edges', () => {
    // Data lengths cross the padding edges at 55/56 and 119/120 and the block edges at 64 and 128.
    // Key lengths go up in threes and wrap at 150, so they fall on both sides of the 64-byte
    // block: 63 at length 21, 66 at length 22.
    for (let length = 0; length <= 140; length++) {
      const data = Uint8Array.from({ length }, (_, i) => (i * 37 + length) & 255);
      const key = Uint8Array.from({ length: (length * 3) % 150 }, (_, i) => (i * 11) & 255);
      expect(hex(sha256(data))).toBe(createHash('sha256').update(data).digest('hex'));
      expect(hex(hmacSha256(key, data))).toBe(createHmac('sha256', key).update(data).digest('hex'));
    }
  });

  // Together these need one, two, three and four bytes per character; the four-byte ones are
  // surrogate pairs in a JavaScript string.
  test.each(['plain', 'één € maaltijd', 'emoji 🍲 and 𝄞', ''])('utf8 of %p', (text) => {
    expect(Buffer.from(utf8(text)).toString('hex')).toBe(Buffer.from(text, 'utf8').toString('hex'));
  });
});

/**
 * The "=" at the end must survive the splitting of name and value, and "+" and "/" must come
 * through unchanged.
 */
const key = 'K3y+Val/ue9=';

describe('parseConnectionString', () => {
  test.each([
    [
      'a namespace at the vendor: HTTPS',
      `Endpoint=sb://velmora.servicebus.windows.net/;SharedAccessKeyName=DefaultListenSharedAccessSignature;SharedAccessKey=${key}`,
      { endpoint: 'https://velmora.servicebus.windows.net/', keyName: 'DefaultListenSharedAccessSignature', key },
    ],
    [
      'dev-backend on this machine: HTTP, with its path',
      `Endpoint=sb://127.0.0.1:4000/notificationhubs/;SharedAccessKeyName=Listen;SharedAccessKey=${key}`,
      { endpoint: 'http://127.0.0.1:4000/notificationhubs/', keyName: 'Listen', key },
    ],
    [
      'names in any case, blanks and a trailing separator, no final slash',
      ` endpoint = sb://localhost:4000 ; sharedaccesskeyname=Listen; SHAREDACCESSKEY=${key};`,
      { endpoint: 'http://localhost:4000/', keyName: 'Listen', key },
    ],
  ])('%s', (_name, text, expected) => {
    expect(parseConnectionString(text)).toEqual(expected);
  });

  test.each([
    ['nothing', undefined],
    ['an empty text', ''],
    ['no key', 'Endpoint=sb://velmora.servicebus.windows.net/;SharedAccessKeyName=Listen'],
    ['another scheme', `Endpoint=https://velmora.servicebus.windows.net/;SharedAccessKeyName=Listen;SharedAccessKey=${key}`],
  ])('%s fails without quoting the text', (_name, text) => {
    // Caught by hand because the message itself is examined; if nothing is thrown this stays
    // undefined and the first expectation fails.
    let failure: Error | undefined;
    try {
      parseConnectionString(text);
    } catch (error) {
      failure = error as Error;
    }
    expect(failure).toBeInstanceOf(Error);
    expect(failure!.message).not.toContain(key);
    expect(failure!.message).not.toContain('servicebus');
  });
});

test('a shared access signature signs the lower-case, encoded resource and its expiry with the key', () => {
  const connection = parseConnectionString(`Endpoint=sb://velmora.servicebus.windows.net/;SharedAccessKeyName=Listen Rule;SharedAccessKey=${key}`);
  const now = Date.parse('2026-03-01T10:00:00Z');
  // The capitals in host and hub name are there to be lowered by the signer.
  const token = sharedAccessSignature('https://Velmora.servicebus.windows.net/Velmora-Hub', connection, now);
  const match = /^SharedAccessSignature sr=([^&]+)&sig=([^&]+)&se=(\d+)&skn=(.+)$/.exec(token)!;
  expect(match).not.toBeNull();
  const [, sr, sig, se, skn] = match;
  // The percent codes are in lower case too: `encodeURIComponent` yields %3A, so the text is
  // lowered once more after encoding.
  expect(sr).toBe('https%3a%2f%2fvelmora.servicebus.windows.net%2fvelmora-hub');
  expect(Number(se)).toBe(now / 1000 + 3600);
  expect(decodeURIComponent(skn)).toBe('Listen Rule');
  // The signed text is the encoded resource exactly as it stands in the token, a newline and the
  // expiry. The key is used as plain text, not decoded from Base64 first.
  expect(decodeURIComponent(sig)).toBe(createHmac('sha256', key).update(`${sr}\n${se}`).digest('base64'));
});

test('serially runs each operation after the one before has ended, failed or not', async () => {
  const queue = serially();
  const order: string[] = [];
  let release!: () => void;
  const first = queue(() => new Promise<void>((resolve) => (release = resolve)).then(() => void order.push('first')));
  const second = queue(async () => {
    order.push('second');
    throw new Error('second fails');
  });
  const third = queue(async () => void order.push('third'));
  // Gives the queue one turn to start the first operation; `release` is assigned only then, and
  // calling it earlier would fail.
  await Promise.resolve();
  expect(order).toEqual([]);
  release();
  await first;
  // The caller gets its own operation's error, while the queue goes on from a caught copy, so the
  // third still runs.
  await expect(second).rejects.toThrow('second fails');
  await third;
  expect(order).toEqual(['first', 'second', 'third']);
});
