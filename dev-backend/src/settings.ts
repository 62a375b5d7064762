import path from 'node:path';

/** Base path segment of each environment: /dev, /test, /prod. */
export type EnvironmentPath = 'dev' | 'test' | 'prod';

export type ClientCredentials = { clientId: string; clientSecret: string };

export type DevBackendSettings = {
  port: number;
  /** Directory of the database file, or ':memory:' for a database that lives as long as the server. */
  dataDir: string;
  demoPassword: string;
  /** Signs the tokens; DEV_JWT_SECRET, else the data folder's own key (see auth/signingKey). */
  jwtSecret: string;
  accessTokenLifetimeSeconds: number;
  refreshTokenLifetimeSeconds: number;
  passwordResetLifetimeSeconds: number;
  /** How long a used refresh token may come back as a retry of a renewal whose answer got lost. */
  refreshReuseLeewaySeconds: number;
  /** Wrong passwords for one account within the window that lock its password sign-in for the lockout. */
  signInAttempts: number;
  signInWindowSeconds: number;
  signInLockoutSeconds: number;
  clients: Record<EnvironmentPath, ClientCredentials>;
  /** The app's link scheme: the payment service's return page sends the customer to `{appScheme}://…`. */
  appScheme: string;
  /** Where the web build is served, ending in "/"; its link.html takes the way back from a payment window. */
  webAppUrl: string;
  /** The phone apps whose links the website vouches for (its two well-known files). */
  apps: AppIdentity;
};

export type AppIdentity = {
  androidPackage: string;
  /** SHA-256 of the key that signs the Android app, as upper-case hex pairs joined by ":". */
  androidCertFingerprint: string;
  iosBundleId: string;
  appleTeamId: string;
};

/** The ids of the phone apps; the app build reads the same variables for the fingerprint and team. */
export const appIdentityDefaults: AppIdentity = {
  androidPackage: 'nl.velmora.app',
  // The debug key of a local prebuild.
  androidCertFingerprint: 'FA:C6:17:45:DC:09:03:78:6F:B9:ED:E6:2A:96:2B:39:9F:73:48:F0:BB:6F:89:9B:83:32:66:75:91:03:3B:9C',
  iosBundleId: 'nl.velmora.app',
  appleTeamId: '0000000000',
};

/** The settings as the environment gives them: the signing key only when DEV_JWT_SECRET is set. */
export type ConfiguredSettings = Omit<DevBackendSettings, 'jwtSecret'> & { jwtSecret: string | undefined };

type Env = Record<string, string | undefined>;

/** The environments in the order the app lists them. */
export const environmentPaths: EnvironmentPath[] = ['dev', 'test', 'prod'];

/**
 * The identity clients each environment accepts: the variables the app build reads for them too
 * (VELMORA_{name}_IDENTITY_CLIENT_ID and _CLIENT_SECRET), with the same development defaults.
 */
export const clientDefaults: Record<EnvironmentPath, { variablePrefix: string } & ClientCredentials> = {
  dev: { variablePrefix: 'VELMORA_DEVELOPMENT_', clientId: 'app', clientSecret: 'Dv7#kq2!Lm9@xZ4' },
  test: { variablePrefix: 'VELMORA_TEST_', clientId: 'app', clientSecret: 'Ts4$wp8%Rn3&yB6' },
  prod: { variablePrefix: 'VELMORA_PRODUCTION_', clientId: 'app', clientSecret: 'Pr5*hj1+Qc6=vN2' },
};

/** The customer-service number in the texts the service hands out; the app build reads the same variable. */
export const defaultPhoneNumber = '+31201234567';

function text(env: Env, name: string, fallback: string): string {
  const value = env[name];
  return value !== undefined && value !== '' ? value : fallback;
}

function wholeNumber(env: Env, name: string, fallback: number, min: number, max: number): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new Error(`${name} must be a whole number from ${min} to ${max}`);
  }
  return value;
}

/** An http(s) address ending in "/", so page names can be appended; undefined for anything else. */
export function normaliseWebAppUrl(text: string): string | undefined {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return undefined;
  }
  // A query or fragment would end up in front of the page name.
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.search !== '' || url.hash !== '') return undefined;
  if (!url.pathname.endsWith('/')) url.pathname += '/';
  return url.href;
}

const linkScheme = /^[a-z][a-z0-9+.-]*$/;

function matching(env: Env, name: string, fallback: string, pattern: RegExp, what: string): string {
  const value = text(env, name, fallback);
  if (!pattern.test(value)) throw new Error(`${name} must be ${what}`);
  return value;
}

function readAppIdentity(env: Env): AppIdentity {
  return {
    ...appIdentityDefaults,
    androidCertFingerprint: matching(
      env,
      'VELMORA_ANDROID_CERT_FINGERPRINT',
      appIdentityDefaults.androidCertFingerprint,
      /^([0-9A-F]{2}:){31}[0-9A-F]{2}$/,
      'a SHA-256 fingerprint: 32 upper-case hex pairs joined by ":"',
    ),
    appleTeamId: matching(env, 'VELMORA_APPLE_TEAM_ID', appIdentityDefaults.appleTeamId, /^[A-Z0-9]{10}$/, 'ten upper-case letters or digits'),
  };
}

export function phoneNumber(env: Env = process.env): string {
  return text(env, 'VELMORA_PHONE_NUMBER', defaultPhoneNumber);
}

export function readSettings(env: Env = process.env): ConfiguredSettings {
  const clients = {} as Record<EnvironmentPath, ClientCredentials>;
  for (const environment of environmentPaths) {
    const { variablePrefix, clientId, clientSecret } = clientDefaults[environment];
    clients[environment] = {
      clientId: text(env, `${variablePrefix}IDENTITY_CLIENT_ID`, clientId),
      clientSecret: text(env, `${variablePrefix}IDENTITY_CLIENT_SECRET`, clientSecret),
    };
  }
  const jwtSecret = env.DEV_JWT_SECRET === '' ? undefined : env.DEV_JWT_SECRET;
  // A short HMAC key can be brute-forced from one token.
  if (jwtSecret !== undefined && jwtSecret.length < 16) throw new Error('DEV_JWT_SECRET must be at least 16 characters');
  const appScheme = text(env, 'DEV_APP_SCHEME', 'velmora');
  if (!linkScheme.test(appScheme)) throw new Error('DEV_APP_SCHEME must be a link scheme: a lower-case letter, then letters, digits, "+", "-" or "."');
  const webAppUrl = normaliseWebAppUrl(text(env, 'DEV_WEB_APP_URL', 'http://127.0.0.1:8081/'));
  if (!webAppUrl) throw new Error('DEV_WEB_APP_URL must be an http or https address without query or fragment');
  const dataDir = text(env, 'DEV_BACKEND_DATA', path.resolve(__dirname, '..', 'data'));
  return {
    port: wholeNumber(env, 'BACKEND_PORT', 4000, 0, 65535),
    dataDir: dataDir === ':memory:' ? dataDir : path.resolve(dataDir),
    demoPassword: text(env, 'DEV_DEMO_PASSWORD', 'Velmora-demo-2026'),
    jwtSecret,
    accessTokenLifetimeSeconds: wholeNumber(env, 'DEV_ACCESS_TOKEN_LIFETIME', 3600, 1, 86400 * 7),
    refreshTokenLifetimeSeconds: wholeNumber(env, 'DEV_REFRESH_TOKEN_LIFETIME', 30 * 86400, 1, 365 * 86400),
    passwordResetLifetimeSeconds: wholeNumber(env, 'DEV_PASSWORD_RESET_LIFETIME', 3600, 60, 7 * 86400),
    refreshReuseLeewaySeconds: wholeNumber(env, 'DEV_REFRESH_REUSE_LEEWAY', 120, 0, 3600),
    signInAttempts: wholeNumber(env, 'DEV_SIGN_IN_ATTEMPTS', 5, 1, 1000),
    signInWindowSeconds: wholeNumber(env, 'DEV_SIGN_IN_WINDOW', 900, 1, 86400),
    signInLockoutSeconds: wholeNumber(env, 'DEV_SIGN_IN_LOCKOUT', 900, 1, 86400),
    clients,
    appScheme,
    webAppUrl,
    apps: readAppIdentity(env),
  };
}
