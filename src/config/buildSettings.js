// Build settings: read from environment variables when the app is built (app.config.ts puts the
// result into `extra`; dev-backend reads the same variables). The local defaults point every
// environment at dev-backend, each under its own base path, so an environment switch on one machine
// really changes the services in use. Plain CommonJS: the Expo config loader and dev-backend both load it.

/** Base path of each environment at dev-backend. */
const localEnvironmentPaths = { development: 'dev', test: 'test', production: 'prod' };

/** Development defaults of the client secrets. */
const localClientSecrets = {
  development: 'Dv7#kq2!Lm9@xZ4',
  test: 'Ts4$wp8%Rn3&yB6',
  production: 'Pr5*hj1+Qc6=vN2',
};

/** SHA-256 of the debug signing key that a prebuild's Android project carries. */
const localAndroidCertFingerprint =
  'FA:C6:17:45:DC:09:03:78:6F:B9:ED:E6:2A:96:2B:39:9F:73:48:F0:BB:6F:89:9B:83:32:66:75:91:03:3B:9C';

const withSlash = (address) => (address.endsWith('/') ? address : `${address}/`);

function pick(env, name, fallback) {
  const value = env[name];
  return value !== undefined && value !== '' ? value : fallback;
}

/** The web app of `npm start` on this machine. */
function localWebAppUrl(env) {
  return `http://127.0.0.1:${env.WEB_PORT || '8081'}/`;
}

const pushEntitlements = ['development', 'production'];

/** Push goes through Apple's production service only from a release build. */
function pushEntitlement(env) {
  const value = pick(env, 'VELMORA_PUSH_ENTITLEMENT', env.VELMORA_RELEASE_BUILD === '1' ? 'production' : 'development');
  if (!pushEntitlements.includes(value)) throw new Error('VELMORA_PUSH_ENTITLEMENT must be "development" or "production"');
  return value;
}

function webAppUrl(env) {
  const value = withSlash(pick(env, 'VELMORA_WEB_APP_URL', localWebAppUrl(env)));
  let url;
  try {
    url = new URL(value);
  } catch {
    url = undefined;
  }
  // The host becomes the verified link host of both phone builds.
  if (!url || (url.protocol !== 'http:' && url.protocol !== 'https:') || url.search || url.hash) {
    throw new Error('VELMORA_WEB_APP_URL must be an http or https address without query or fragment');
  }
  return url.href;
}

function checked(env, name, fallback, pattern, what) {
  const value = pick(env, name, fallback);
  if (!pattern.test(value)) throw new Error(`${name} must be ${what}`);
  return value;
}

/** The address dev-backend is reached at when nothing else is set. */
function localBackendUrl(env) {
  return withSlash(env.VELMORA_BACKEND_URL || `http://127.0.0.1:${env.BACKEND_PORT || '4000'}`);
}

function environmentSettings(env, name, backend) {
  const prefix = `VELMORA_${name.toUpperCase()}_`;
  const base = `${backend}${localEnvironmentPaths[name]}/`;
  return {
    apiEndpoint: pick(env, `${prefix}API_ENDPOINT`, `${base}api/`),
    identityEndpoint: pick(env, `${prefix}IDENTITY_ENDPOINT`, `${base}identity/`),
    commsHubEndpoint: pick(env, `${prefix}COMMS_HUB_ENDPOINT`, `${base}hub/api/`),
    mealImageEndpoint: pick(env, `${prefix}MEAL_IMAGE_ENDPOINT`, `${backend}images/dishes/`),
    identityClientId: pick(env, `${prefix}IDENTITY_CLIENT_ID`, 'app'),
    identityClientSecret: pick(env, `${prefix}IDENTITY_CLIENT_SECRET`, localClientSecrets[name]),
  };
}

/** @returns {import('./types').BuildSettings} */
function readBuildSettings(env) {
  const backend = localBackendUrl(env);
  return {
    environments: {
      development: environmentSettings(env, 'development', backend),
      test: environmentSettings(env, 'test', backend),
      production: environmentSettings(env, 'production', backend),
    },
    website: pick(env, 'VELMORA_WEBSITE', backend),
    pdfViewer: pick(env, 'VELMORA_PDF_VIEWER', `${backend}pdf-viewer/`),
    phoneNumber: pick(env, 'VELMORA_PHONE_NUMBER', '+31201234567'),
    chatNumber: pick(env, 'VELMORA_CHAT_NUMBER', '+31612345678'),
    email: pick(env, 'VELMORA_EMAIL', 'klantenservice@velmora.test'),
    pushSenderId: pick(env, 'VELMORA_PUSH_SENDER_ID', '112233445566'),
    webAppUrl: webAppUrl(env),
    // The key that signs the Android app: Android opens the web app's addresses in the app only
    // for an app signed with it. The default is the debug key of a local prebuild.
    androidCertFingerprint: checked(
      env,
      'VELMORA_ANDROID_CERT_FINGERPRINT',
      localAndroidCertFingerprint,
      /^([0-9A-F]{2}:){31}[0-9A-F]{2}$/,
      'a SHA-256 fingerprint: 32 upper-case hex pairs joined by ":"',
    ),
    appleTeamId: checked(env, 'VELMORA_APPLE_TEAM_ID', '0000000000', /^[A-Z0-9]{10}$/, 'ten upper-case letters or digits'),
    pushEntitlement: pushEntitlement(env),
  };
}

module.exports = { readBuildSettings, localBackendUrl, localWebAppUrl, localEnvironmentPaths, localClientSecrets };
