/*
 * Runs the translation file functions against the in-memory file store and checks the JSON text
 * they leave behind. The small helpers reach into that store directly, so a test can plant a file
 * the functions would never write, such as broken JSON. The update tests share one starting table
 * that is put back before each of them.
 */
import { platform } from '../platform';
import type { MemoryFileStore } from '../platform/memory';
import {
  getTranslationsVersion,
  hasTranslationFile,
  setTranslationsInFile,
  updateTranslations,
} from './translationFile';

const files = () => platform.files as MemoryFileStore;
const fileText = (culture = 'nl-NL') => files().files.get(`${culture}.json`);
/**
 * A missing file gives null here instead of a parse error.
 */
const fileTable = (culture = 'nl-NL') => JSON.parse(fileText(culture) ?? 'null');

describe('the translation file', () => {
  test('is written per culture as JSON and its version read back', async () => {
    expect(await hasTranslationFile('nl-NL')).toBe(false);
    await setTranslationsInFile({ hour: 'uur', version: '2026-01-05T09:00:00+01:00' }, 'nl-NL');
    expect(await hasTranslationFile('nl-NL')).toBe(true);
    expect(await hasTranslationFile('en-GB')).toBe(false);
    expect(fileTable()).toEqual({ hour: 'uur', version: '2026-01-05T09:00:00+01:00' });
    expect(await getTranslationsVersion('nl-NL')).toBe('2026-01-05T09:00:00+01:00');
  });

  // The offset text comes back in UTC form, 2026-01-05T08:00:00.000Z, so instants are compared,
  // not texts.
  test('a version the API client turned into a date is kept as the same instant', async () => {
    await setTranslationsInFile({ version: new Date('2026-01-05T09:00:00+01:00') }, 'nl-NL');
    const version = await getTranslationsVersion('nl-NL');
    expect(Date.parse(version!)).toBe(Date.parse('2026-01-05T09:00:00+01:00'));
  });

  test.each([
    ['has no version', '{"hour":"uur"}', undefined],
    ['holds no text as version', '{"version":20260105}', undefined],
  ])('a file that %s has no version', async (_case, text, expected) => {
    files().files.set('nl-NL.json', text);
    expect(await getTranslationsVersion('nl-NL')).toBe(expected);
  });

  test('an unparseable file has no readable version', async () => {
    files().files.set('nl-NL.json', 'not json');
    await expect(getTranslationsVersion('nl-NL')).rejects.toThrow();
  });
});

describe('updateTranslations', () => {
  beforeEach(() => files().files.set('nl-NL.json', JSON.stringify({ hour: 'uur', loading: 'Laden', version: 'v1' })));

  test.each([
    [
      'overwrites and adds members, keeps the others and takes the new version',
      { loading: 'Momentje…', welcome: 'Welkom', version: 'v2' },
      { hour: 'uur', loading: 'Momentje…', version: 'v2', welcome: 'Welkom' },
    ],
    ['with entries equal to the file changes only the version', { hour: 'uur', version: 'v2' }, { hour: 'uur', loading: 'Laden', version: 'v2' }],
    ['changes without a version keep the file version', { hour: 'u' }, { hour: 'u', loading: 'Laden', version: 'v1' }],
  ])('%s', async (_case, changes, expected) => {
    await updateTranslations(changes, 'nl-NL');
    expect(fileTable()).toEqual(expected);
    // toEqual ignores key order, so the order is checked apart: existing members keep their place
    // and new ones such as `welcome` go to the end.
    expect(Object.keys(fileTable())).toEqual(Object.keys(expected));
  });

  test('a "__proto__" key from the server stays an ordinary member', async () => {
    // JSON.parse makes "__proto__" an own member, which an object literal would not; a plain
    // assignment during the merge would then lose it.
    await updateTranslations(JSON.parse('{"__proto__": "x", "version": "v2"}'), 'nl-NL');
    expect(Object.getOwnPropertyNames(fileTable())).toContain('__proto__');
    expect(fileTable().hour).toBe('uur');
  });

  // Reading fails before the old file is removed, so the broken text is still there afterwards.
  test('leaves an unparseable file alone and fails', async () => {
    files().files.set('nl-NL.json', '{"hour":');
    await expect(updateTranslations({ hour: 'u' }, 'nl-NL')).rejects.toThrow();
    expect(fileText()).toBe('{"hour":');
  });
});
