/*
 * Checks which signing key is chosen, first by calling the key functions on a temporary folder,
 * then by running real servers over HTTP. The tests share `root`, which is replaced before each
 * one, so no key file carries over. The restart test signs in on one server, closes it and offers
 * the same token to later servers on that port.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startDevBackend } from '../server';
import { readSettings } from '../settings';
import { anna, basicAuth, form, fullScope, settings } from '../test/backend';
import { signingKey, signingKeyFile, withSigningKey } from './signingKey';

let root: string;
beforeEach(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'dev-backend-key-'));
});
afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

describe('the signing key', () => {
  test("a data folder's own is made at its first start, for its owner only, and kept", () => {
    const folder = path.join(root, 'data');
    const key = signingKey(undefined, folder);
    const file = path.join(folder, signingKeyFile);
    // 32 random bytes in base64url give 43 characters, so a generated key clears this bound.
    expect(key.length).toBeGreaterThanOrEqual(32);
    // The mask drops the file-type bits and leaves the permissions; Windows does not keep POSIX
    // modes, so the check is skipped there.
    if (process.platform !== 'win32') expect(fs.statSync(file).mode & 0o777).toBe(0o600);
    expect(signingKey(undefined, folder)).toBe(key);
    expect(signingKey(undefined, path.join(root, 'other'))).not.toBe(key);
  });

  test("a throw-away database's is random, the same for the whole process", () => {
    const key = signingKey(undefined, ':memory:');
    expect(key).not.toBe('velmora-dev-backend-signing-key-2026');
    expect(signingKey(undefined, ':memory:')).toBe(key);
  });

  test('DEV_JWT_SECRET still decides, and nothing is written then', () => {
    const configured = readSettings({ DEV_JWT_SECRET: 'a-key-of-my-own-choosing' });
    expect(withSigningKey(configured, root).jwtSecret).toBe('a-key-of-my-own-choosing');
    expect(fs.existsSync(path.join(root, signingKeyFile))).toBe(false);
    expect(() => readSettings({ DEV_JWT_SECRET: 'too-short' })).toThrow(/DEV_JWT_SECRET/);
  });

  test('a file that holds no key stops the start and is left as it is', () => {
    const file = path.join(root, signingKeyFile);
    // The newline trims to an empty key, under the 16-character minimum. That error has no ENOENT
    // code, so `signingKey` rethrows it instead of going on to write a new key.
    fs.writeFileSync(file, '\n');
    expect(() => signingKey(undefined, root)).toThrow(/holds no signing key/);
    expect(fs.readFileSync(file, 'utf8')).toBe('\n');
  });
});

describe('tokens across a restart', () => {
  // The servers below must use their folder's key, whatever the shell sets.
  const configured = process.env.DEV_JWT_SECRET;
  beforeAll(() => delete process.env.DEV_JWT_SECRET);
  // Restored only if it was set: assigning undefined to an environment variable would store the
  // text "undefined".
  afterAll(() => {
    if (configured !== undefined) process.env.DEV_JWT_SECRET = configured;
  });

  async function signIn(url: string) {
    const response = await fetch(`${url}dev/identity/connect/token`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', Authorization: basicAuth() },
      body: form({ username: anna, password: settings.demoPassword, grant_type: 'password', scope: fullScope }),
    });
    return ((await response.json()) as { access_token: string }).access_token;
  }

  // The same port each time: the token's issuer names the server's address.
  async function userInfoStatus(dataDir: string, port: number, token: string) {
    const backend = await startDevBackend({ port, dataDir });
    try {
      return (await fetch(`${backend.url}dev/identity/api/users/UserInfo`, { headers: { Authorization: `Bearer ${token}` } })).status;
    } finally {
      await backend.close();
    }
  }

  test('stay valid with the same data folder; a copy of its database with a key of its own refuses them', async () => {
    const folder = path.join(root, 'data');
    // Port 0 lets the system pick a free port; `first.port` then pins the later servers to it.
    const first = await startDevBackend({ port: 0, dataDir: folder });
    let token: string;
    try {
      token = await signIn(first.url);
    } finally {
      await first.close();
    }
    expect(await userInfoStatus(folder, first.port, token)).toBe(200);

    const copy = path.join(root, 'copy');
    // The copy keeps the database with its sessions but not the key file, so the server started on
    // it makes a new key and the token's signature no longer matches.
    fs.cpSync(folder, copy, { recursive: true, filter: (source) => path.basename(source) !== signingKeyFile });
    expect(await userInfoStatus(copy, first.port, token)).toBe(401);
  });
});
