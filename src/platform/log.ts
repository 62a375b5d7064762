// The log for warning and diagnostic lines. Lines often carry request bodies, headers and response
// texts, so every line is stripped of credentials before it is printed.
import type { Log } from './types';

const MASK = '[redacted]';

// A member whose name ends in one of these words holds a credential: password, newPassword,
// access_token, refreshToken, client_secret, identityClientSecret, Authorization, …
// The name length is bounded so that scanning long texts stays linear.
const NAME = String.raw`[\w.-]{0,40}?(?:password|passwd|pwd|secret|token|authorization|connectionstring|sharedaccesskey)`;

// A quoted value: `"password": "…"`, `'token': '…'`, `token: '…'`, `password="…"`.
const quotedMember = new RegExp(
  String.raw`((["']?)${NAME}\2\s*[:=]\s*)(["'])(?:\\.|(?!\3)[^\\])*\3`,
  'gi',
);

// JSON inside a JSON string, where the quotes are escaped: `\"password\":\"…\"`.
const escapedJsonMember = new RegExp(
  String.raw`(\\"${NAME}\\"\s*:\s*\\")(?:\\\\\\\\|\\\\\\"|\\\\[^\\"]|\\[^\\"]|[^\\"])*(\\")`,
  'gi',
);

// A form or query member, `&password=…`, up to the next separator.
const formMember = new RegExp(String.raw`(^|[\s?&;,({["'])(${NAME}=)[^&\s"';]+`, 'gi');

// A header line, `Authorization: Digest …`: whatever the scheme, the rest of the line is the credential.
const authorizationHeader = /(\bauthorization\s*:\s*)(?!["'\s])[^\r\n]+/gi;

// An unquoted value after a colon: `token: abc`.
const bareMember = new RegExp(String.raw`(^|[\s{,;(])(${NAME}\s*:\s*)(?!["'\s])[^\s,;&}'"]+`, 'gi');

// A whole connection string of the Azure kind (notification hub, service bus).
const connectionString = /Endpoint=sb:\/\/[^\s"'<>]+/gi;
const sharedAccessSignature = /\bSharedAccessSignature\s+[^\s"'<>]+/gi;

// HTTP credentials: `Bearer <token68>` and `Basic <base64>`.
const httpCredential = /\b(Bearer|Basic)(\s+)([A-Za-z0-9\-._~+/]+=*)/gi;
// What follows the scheme in a challenge (`Bearer error="invalid_token"`) is a parameter, not a credential.
const challengeParameter = /^(realm|error|error_description|error_uri|scope|charset|resource_metadata)=$/i;

// A JWT: a Base64url JSON header ("eyJ" is `{"`), payload and signature joined by dots.
const jwt = /eyJ[A-Za-z0-9_-]*\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]*/g;

/** The text with every token, password, client secret and connection string it contains masked. */
export function redact(text: string): string {
  return String(text)
    .replace(connectionString, MASK)
    .replace(sharedAccessSignature, `SharedAccessSignature ${MASK}`)
    .replace(escapedJsonMember, `$1${MASK}$2`)
    .replace(quotedMember, `$1$3${MASK}$3`)
    .replace(httpCredential, (whole, scheme: string, space: string, credential: string) =>
      challengeParameter.test(credential) ? whole : `${scheme}${space}${MASK}`,
    )
    .replace(authorizationHeader, `$1${MASK}`)
    .replace(formMember, `$1$2${MASK}`)
    .replace(bareMember, `$1$2${MASK}`)
    .replace(jwt, MASK);
}

export const log: Log = {
  warn(message) {
    console.warn(redact(message));
  },
  info(message) {
    console.info(redact(message));
  },
};
