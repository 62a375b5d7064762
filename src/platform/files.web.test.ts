/*
 * Tests the localStorage-backed file store through the `pick` function it takes, so each test
 * supplies its own storage. Together they cover lasting contents, separation from other keys,
 * refused names and the fallback to memory.
 */
import { blockedStorage, FakeWebStorage } from '../test/fakeWebStorage';
import { createWebFileStore } from './files.web';

describe('web file store', () => {
  it('writes, replaces, reads and removes a file, and keeps it for the next page load', async () => {
    const local = new FakeWebStorage();
    const files = createWebFileStore(() => local);

    expect(await files.exists('nl-NL.json')).toBe(false);
    await files.write('nl-NL.json', '{"version":"1"}');
    await files.write('nl-NL.json', '{"version":"2","login":"Inloggen – één"}');

    // A second store over the same storage acts as the next page load: the text can only come from
    // what the first one wrote.
    const nextLoad = createWebFileStore(() => local);
    expect(await nextLoad.exists('nl-NL.json')).toBe(true);
    expect(await nextLoad.read('nl-NL.json')).toBe('{"version":"2","login":"Inloggen – één"}');

    await nextLoad.remove('nl-NL.json');
    expect(await files.exists('nl-NL.json')).toBe(false);
    // A missing file rejects instead of reading as empty text.
    await expect(files.read('nl-NL.json')).rejects.toThrow('No file nl-NL.json');
  });

  it('keeps files apart from the key-value entries in the same localStorage', async () => {
    const local = new FakeWebStorage();
    local.setItem('token', 'kept');
    const files = createWebFileStore(() => local);

    await files.write('token', 'file text');
    // Removes `file:token` only; without the prefix this would delete the plain `token` entry set
    // above.
    await files.remove('token');

    expect(local.items.get('token')).toBe('kept');
    await files.write('nl-NL.json', '{}');
    expect(local.items.get('file:nl-NL.json')).toBe('{}');
  });

  // The name check throws inside async methods, so callers see a rejected promise, and nothing is
  // read or written.
  it.each(['', '.', '..', '../token', 'cache/nl-NL.json', 'a\\b'])('refuses the name %j', async (name) => {
    const files = createWebFileStore(() => new FakeWebStorage());
    await expect(files.write(name, 'x')).rejects.toThrow('Not a plain file name');
    await expect(files.read(name)).rejects.toThrow('Not a plain file name');
  });

  it('works from memory when localStorage is blocked', async () => {
    const files = createWebFileStore(blockedStorage);
    await files.write('nl-NL.json', '{}');
    expect(await files.read('nl-NL.json')).toBe('{}');
  });
});
