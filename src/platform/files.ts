// Files in the app's document directory (kept until the app is removed; never cleared by the
// system as the cache directory can be), read and written as UTF-8 text.
import { File, Paths } from 'expo-file-system';

import { checkFileName } from './fileName';
import type { FileStore } from './types';

const fileOf = (name: string) => new File(Paths.document, checkFileName(name));

export const files: FileStore = {
  async exists(name) {
    return fileOf(name).exists;
  },
  async read(name) {
    return fileOf(name).text();
  },
  async write(name, text) {
    const target = fileOf(name);
    // Written beside the target and moved over it, so an interrupted write never leaves half a file.
    const partial = new File(Paths.document, `${checkFileName(name)}.partial`);
    partial.write(text);
    await partial.move(target, { overwrite: true });
  },
  async remove(name) {
    const file = fileOf(name);
    if (file.exists) file.delete();
  },
};
