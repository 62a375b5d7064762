import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { ConfiguredSettings, DevBackendSettings } from '../settings';

/** The file in the data folder that keeps the folder's own signing key. */
export const signingKeyFile = 'signing-key';

const minimumLength = 16;

const newKey = () => randomBytes(32).toString('base64url');

// A throw-away database lives no longer than the process: neither need its key.
let processKey: string | undefined;

function readKey(file: string): string {
  const key = fs.readFileSync(file, 'utf8').trim();
  // Left as it is: replacing it would end every token and hub key made with it.
  if (key.length < minimumLength) throw new Error(`${file} holds no signing key; remove it to have a new one made`);
  return key;
}

/**
 * The key that signs the tokens (the hub keys follow from it too): the configured one, else the data
 * folder's own, made at its first start and kept there readable by its owner only, so tokens stay
 * valid across a restart; with ':memory:' one per process.
 */
export function signingKey(configured: string | undefined, dataDir: string): string {
  if (configured !== undefined) return configured;
  if (dataDir === ':memory:') return (processKey ??= newKey());
  const file = path.join(dataDir, signingKeyFile);
  try {
    return readKey(file);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
  }
  fs.mkdirSync(dataDir, { recursive: true });
  try {
    // "wx": of two servers starting on one folder, the second reads the first one's key.
    fs.writeFileSync(file, `${newKey()}\n`, { mode: 0o600, flag: 'wx' });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
  }
  return readKey(file);
}

/** The settings with the signing key to use for this data folder (made there at its first start). */
export function withSigningKey(settings: ConfiguredSettings, dataDir: string): DevBackendSettings {
  return { ...settings, jwtSecret: signingKey(settings.jwtSecret, dataDir) };
}
