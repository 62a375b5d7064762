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

const withSlash = (address) => (address.endsWith('/') ? address : `${address}/`);

function pick(env, name, fallback) {
  const value = env[name];
  return value !== undefined && value !== '' ? value : fallback;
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
  };
}

module.exports = { readBuildSettings, localBackendUrl, localEnvironmentPaths, localClientSecrets };
