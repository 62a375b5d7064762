/*
 * Exercises the text lookup and the table loading behind it on an in-memory device: a test writes
 * or breaks the culture's file, calls `initLanguageService` and reads texts back. The loaded table
 * and its cache are module state, so a new file shows only after that call has completed. One test
 * swaps in its own file store to decide when each read finishes.
 */
import { platform, setPlatform, type FileStore } from '../platform';
import type { MemoryFileStore, MemoryLog } from '../platform/memory';
import { initLanguageService, t, tDownloaded, type TranslationKey } from '.';

/**
 * A function rather than a constant, so each use takes the file store that is current at that
 * moment.
 */
const files = () => platform.files as MemoryFileStore;
const writeFile = (table: unknown) => files().files.set('nl-NL.json', JSON.stringify(table));

// Each test starts from the built-in table; the in-memory device has no file yet.
beforeEach(() => initLanguageService());

describe('t', () => {
  test.each<[string, TranslationKey, string]>([
    ['a key of the built-in table', 'hour', 'uur'],
    ['a text with a placeholder, unfilled', 'portions-available', 'Nog {0} beschikbaar'],
  ])('gives %s', (_case, key, text) => {
    expect(t(key)).toBe(text);
  });

  test.each([
    ['a key no table has, as the key itself', 'tastepreference-choice-7', 'tastepreference-choice-7'],
    ['a message title the built-in table has', 'message-monthlymeal', 'Maaltijd van de week'],
  ] as const)('tDownloaded gives %s', (_case, key, text) => {
    expect(tDownloaded(key)).toBe(text);
  });

  test('keeps its texts until the next initLanguageService, then reads the new table', async () => {
    expect(t('hour')).toBe('uur');
    writeFile({ hour: 'uren', version: 'v1' });
    expect(t('hour')).toBe('uur');
    await initLanguageService();
    expect(t('hour')).toBe('uren');
    writeFile({ hour: 'u', version: 'v2' });
    expect(t('hour')).toBe('uren');
  });

  test('a loaded table without the key (or without text for it) falls back to the built-in text', async () => {
    // Three fallbacks meet here. `hour` holds a number, which the lookup does not accept as text,
    // so it gives "uur"; `loading` is missing from the file and gives the built-in text; the
    // choice key is in neither table and gives itself.
    writeFile({ 'taste-preference-intro-header-text': 'Jouw smaak', hour: 5, version: 'v1' });
    await initLanguageService();
    expect([
      tDownloaded('taste-preference-intro-header-text'),
      t('hour'),
      t('loading'),
      tDownloaded('tastepreference-choice-1'),
    ]).toEqual([
      'Jouw smaak',
      'uur',
      'Momentje…',
      'tastepreference-choice-1',
    ]);
  });
});

describe('initLanguageService', () => {
  test.each([
    ['is no JSON', () => files().files.set('nl-NL.json', '{"hour": "ur')],
    ['holds a list', () => files().files.set('nl-NL.json', '["hour"]')],
    ['cannot be read', () => (files().failure = new Error('disk gone'))],
  ])('falls back to the built-in table when the file %s', async (_case, breakFile) => {
    // A usable file is loaded first, so the final "uur" proves that the built-in table replaced
    // "uren" and that the former table did not simply stay.
    writeFile({ hour: 'uren' });
    await initLanguageService();
    breakFile();
    await initLanguageService();
    expect(t('hour')).toBe('uur');
    expect((platform.log as MemoryLog).lines.some((line) => line.level === 'warn')).toBe(true);
  });

  test('of overlapping loads the last one started wins, and the earlier completes only after it', async () => {
    // A file store whose reads are answered in the order the test chooses.
    const reads: ((text: string) => void)[] = [];
    const slow: FileStore = {
      exists: async () => true,
      read: () => new Promise<string>((resolve) => reads.push(resolve)),
      write: async () => undefined,
      remove: async () => undefined,
    };
    setPlatform({ files: slow });
    let firstDone = false;
    const first = initLanguageService().then(() => (firstDone = true));
    const second = initLanguageService();
    // Lets both loads get past their existence check; the length check below confirms that both
    // are waiting in `read`.
    await Promise.resolve();
    await Promise.resolve();
    expect(reads).toHaveLength(2);

    reads[0](JSON.stringify({ hour: 'oud' }));
    // A timer fires after the pending promise callbacks, so the first load has had its chance to
    // complete. It is still open because an overtaken load waits for the latest one.
    await new Promise((r) => setTimeout(r, 0));
    expect(firstDone).toBe(false);
    reads[1](JSON.stringify({ hour: 'nieuw' }));
    await Promise.all([first, second]);
    expect(t('hour')).toBe('nieuw');
  });
});
