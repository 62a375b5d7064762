// The notification hub's REST interface (Azure Notification Hubs, installations): the address and
// the shared access signature come from the connection string. The connection string and the key are
// credentials: no error or log line made here carries them.
import { fromUint8Array } from 'js-base64';

import { fetchAnswer, RequestError, succeeded } from './http';
import { hmacSha256, utf8 } from './pushCrypto';
import type { KeyValueStore } from './types';
import { registrationKey } from './pushTypes';

export const hubApiVersion = '2015-01';
/** Each request signs anew, so a signature needs to outlive one request only. */
const signatureLifetimeSeconds = 3600;
const requestTimeoutMs = 15000;

export type HubConnection = {
  /** The hub namespace's REST address, ending in "/". */
  endpoint: string;
  keyName: string;
  key: string;
};

// dev-backend runs on this machine without TLS; every real namespace is reached over HTTPS.
const loopbackHosts = /^(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/i;

/** Reads "Endpoint=sb://…/;SharedAccessKeyName=…;SharedAccessKey=…". The errors never quote it. */
export function parseConnectionString(text: unknown): HubConnection {
  if (typeof text !== 'string' || text.trim() === '') throw new Error('The hub connection string is empty');
  const parts = new Map<string, string>();
  for (const part of text.split(';')) {
    const split = part.indexOf('=');
    // The key is Base64 and may end in "=": only the first one separates.
    if (split > 0) parts.set(part.slice(0, split).trim().toLowerCase(), part.slice(split + 1).trim());
  }
  const endpoint = parts.get('endpoint');
  const keyName = parts.get('sharedaccesskeyname');
  const key = parts.get('sharedaccesskey');
  if (!endpoint || !keyName || !key) throw new Error('The hub connection string lacks Endpoint, SharedAccessKeyName or SharedAccessKey');
  const address = /^sb:\/\/([^/?#]+)(\/[^?#]*)?$/i.exec(endpoint);
  if (!address) throw new Error('The hub connection string has no sb:// endpoint');
  const [, host, path = '/'] = address;
  const scheme = loopbackHosts.test(host) ? 'http' : 'https';
  return { endpoint: `${scheme}://${host}${path.endsWith('/') ? path : `${path}/`}`, keyName, key };
}

/** "SharedAccessSignature sr=…&sig=…&se=…&skn=…" for the resource, valid for an hour from `nowMs`. */
export function sharedAccessSignature(resource: string, connection: HubConnection, nowMs: number): string {
  const sr = encodeURIComponent(resource.toLowerCase()).toLowerCase();
  const se = Math.floor(nowMs / 1000) + signatureLifetimeSeconds;
  const signature = fromUint8Array(hmacSha256(utf8(connection.key), utf8(`${sr}\n${se}`)));
  return `SharedAccessSignature sr=${sr}&sig=${encodeURIComponent(signature)}&se=${se}&skn=${encodeURIComponent(connection.keyName)}`;
}

export type Installation = {
  installationId: string;
  /** "fcmv1", "apns", or dev-backend's "poll" for the browser. */
  platform: string;
  pushChannel: string;
  tags: string[];
};

export type HubNotification = { seq: number; title?: string; body?: string; kind?: number; messageId?: string };

export class NotificationHubClient {
  private readonly connection: HubConnection;
  private readonly hubAddress: string;

  constructor(
    connectionString: string,
    hubName: string,
    private readonly options: { headers?: Record<string, string>; now?: () => number } = {},
  ) {
    if (typeof hubName !== 'string' || hubName.trim() === '') throw new Error('The hub name is empty');
    this.connection = parseConnectionString(connectionString);
    this.hubAddress = `${this.connection.endpoint}${encodeURIComponent(hubName)}`;
  }

  putInstallation(installation: Installation): Promise<void> {
    return this.send('PUT installation', 'PUT', this.installationPath(installation.installationId), installation).then(() => undefined);
  }

  deleteInstallation(installationId: string): Promise<void> {
    return this.send('DELETE installation', 'DELETE', this.installationPath(installationId)).then(() => undefined);
  }

  /** dev-backend's own channel for browsers: the notifications after `after`, and the last number. */
  async notifications(installationId: string, after: number): Promise<{ notifications: HubNotification[]; last: number }> {
    const body = await this.send('GET notifications', 'GET', `${this.installationPath(installationId)}/notifications`, undefined, {
      after: String(after),
    });
    const notifications = Array.isArray(body?.notifications) ? (body.notifications as HubNotification[]) : [];
    return { notifications, last: typeof body?.last === 'number' ? body.last : after };
  }

  private installationPath(installationId: string) {
    return `/installations/${encodeURIComponent(installationId)}`;
  }

  private async send(operation: string, method: string, path: string, body?: unknown, query: Record<string, string> = {}) {
    const now = this.options.now ?? Date.now;
    const search = new URLSearchParams({ ...query, 'api-version': hubApiVersion }).toString();
    const headers: Record<string, string> = {
      ...this.options.headers,
      Authorization: sharedAccessSignature(this.hubAddress, this.connection, now()),
    };
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    // A failure carries what the request was and the status, nothing more: no address, signature or body.
    const failed = (status?: number) =>
      new RequestError(`Notification hub: ${operation} failed${status ? ` with ${status}` : ' (no answer)'}`, status ? { status } : undefined);
    let answer;
    try {
      answer = await fetchAnswer(
        {
          method,
          url: `${this.hubAddress}${path}?${search}`,
          headers,
          body: body === undefined ? undefined : JSON.stringify(body),
        },
        requestTimeoutMs,
      );
    } catch {
      throw failed();
    }
    if (!succeeded(answer)) throw failed(answer.status);
    const { data } = answer;
    return data !== null && typeof data === 'object' ? (data as { notifications?: unknown; last?: unknown }) : undefined;
  }
}

/** A random installation id; it names the device at the hub and is no secret. */
export function newInstallationId(): string {
  const bytes = new Uint8Array(16);
  const random = (globalThis as { crypto?: { getRandomValues?: (a: Uint8Array) => Uint8Array } }).crypto;
  if (random?.getRandomValues) random.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** What a device needs to renew or remove its registration after a restart. */
export type SavedRegistration = {
  connectionString: string;
  hubName: string;
  installationId: string;
  tags: string[];
  /** The browser form's last notification number. */
  cursor?: number;
};

export { registrationKey } from './pushTypes';

export async function readRegistration(store: KeyValueStore): Promise<SavedRegistration | undefined> {
  try {
    const text = await store.getItem(registrationKey);
    if (!text) return undefined;
    const value = JSON.parse(text) as Partial<SavedRegistration>;
    if (typeof value.connectionString !== 'string' || typeof value.hubName !== 'string' || typeof value.installationId !== 'string') {
      return undefined;
    }
    return { tags: [], ...value } as SavedRegistration;
  } catch {
    return undefined;
  }
}

export function saveRegistration(store: KeyValueStore, registration: SavedRegistration): Promise<void> {
  return store.setItem(registrationKey, JSON.stringify(registration));
}

/** Runs the given operations one after the other, so an unregister never overtakes a register. */
export function serially() {
  let last: Promise<unknown> = Promise.resolve();
  return <T>(work: () => Promise<T>): Promise<T> => {
    const next = last.then(work, work);
    last = next.catch(() => undefined);
    return next;
  };
}


const installationIdKey = 'pushInstallationId';

/** The device's installation id from the store, made and kept there on first use. */
export async function installationIdIn(store: KeyValueStore): Promise<string> {
  const stored = await store.getItem(installationIdKey);
  if (stored && /^[A-Za-z0-9._-]{1,128}$/.test(stored)) return stored;
  const id = newInstallationId();
  await store.setItem(installationIdKey, id);
  return id;
}

/**
 * Puts the device's installation under its id. A hub that refuses the id as someone else's (left
 * behind by an earlier customer whose removal failed) gets the installation under a new id, kept
 * from then on. Resolves with the id used.
 */
export async function putOwnInstallation(store: KeyValueStore, put: (installationId: string) => Promise<void>): Promise<string> {
  const id = await installationIdIn(store);
  try {
    await put(id);
    return id;
  } catch (error) {
    if (!(error instanceof RequestError) || error.status !== 403) throw error;
  }
  const fresh = newInstallationId();
  await put(fresh);
  await store.setItem(installationIdKey, fresh);
  return fresh;
}
