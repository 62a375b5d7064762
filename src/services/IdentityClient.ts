import { Base64 } from 'js-base64';
import { jwtDecode } from 'jwt-decode';
import { storedEnvironmentConfig } from './environment';
import { platform } from '../platform';
import { clientHeaders, exchange, RequestError, type Answer } from './transport';

export const tokenScope = 'openid profile address offline_access CommunicationHubUser';

export type TokenResponse = {
  access_token: string;
  refresh_token: string;
  expires_in: number;
  [member: string]: unknown;
};

export type AccessTokenClaims = {
  sub?: string;
  CustomerNumber?: string | number;
  [claim: string]: unknown;
};

export type TokenResult = {
  succeeded: true;
  data: TokenResponse;
  jwt: AccessTokenClaims;
  error: '';
};

const formType = 'application/x-www-form-urlencoded';

function form(fields: [string, string][]): string {
  return fields.map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`).join('&');
}

async function address(path: string): Promise<string> {
  // The base ends in a slash and the paths begin with one: the join holds two.
  return ((await platform.storage.getItem('identityEndpoint')) ?? '') + path;
}

async function clientAuthorization(): Promise<string> {
  const clientId = (await platform.storage.getItem('identityClientId')) ?? '';
  // The secret is a build setting of the environment in use; it is never stored on the device.
  const { identityClientSecret } = await storedEnvironmentConfig();
  return `Basic ${Base64.encode(`${clientId}:${identityClientSecret}`)}`;
}

async function bearer(scheme: 'Bearer' | 'bearer'): Promise<string> {
  return `${scheme} ${(await platform.secureStorage.getItem('token')) ?? ''}`;
}

async function post(path: string, body: string, contentType: string, authorization: string): Promise<Answer> {
  const response = await exchange({
    method: 'POST',
    url: await address(path),
    headers: { ...clientHeaders(), 'Content-Type': contentType, Authorization: authorization },
    body,
  });
  // Only a 200 is an answer to these calls.
  if (response.status !== 200) {
    throw new RequestError(response.statusText || `Status ${response.status}`, { status: response.status, data: response.data });
  }
  return response;
}

/** The claims of an access token, read without checking its signature; none when it cannot be read. */
export function accessTokenClaims(accessToken: string): AccessTokenClaims | undefined {
  try {
    return jwtDecode<AccessTokenClaims>(accessToken);
  } catch {
    return undefined;
  }
}

function tokenResult(response: Answer): TokenResult {
  const data = response.data as TokenResponse;
  if (!data || typeof data.access_token !== 'string') throw new Error('No access token in the answer');
  return { succeeded: true, data, jwt: jwtDecode<AccessTokenClaims>(data.access_token), error: '' };
}

/** The token, end-session and password calls of the identity service. Never signs anyone out. */
export class IdentityClient {
  static async authenticate(username: string, password: string): Promise<TokenResult> {
    const body = form([
      ['username', username],
      ['password', password],
      ['grant_type', 'password'],
      ['scope', tokenScope],
    ]);
    return tokenResult(await post('/connect/token', body, formType, await clientAuthorization()));
  }

  static async refreshToken(refreshToken: string): Promise<TokenResult> {
    const body = form([
      ['refresh_token', refreshToken],
      ['grant_type', 'refresh_token'],
    ]);
    return tokenResult(await post('/connect/token', body, formType, await clientAuthorization()));
  }

  /** Ends the session at the identity service; never fails. */
  static async endSession(): Promise<void> {
    try {
      await post('/connect/endsession', '', formType, await bearer('Bearer'));
    } catch {
      // Signing out goes on whatever the service answers.
    }
  }

  static async forgotPassword(email: string): Promise<void> {
    await post('/api/Account/ForgotPassword', form([['email', email]]), formType, await clientAuthorization());
  }

  static async changePassword(change: {
    currentPassword: string;
    newPassword: string;
    confirmNewPassword: string;
  }): Promise<void> {
    await post('/api/Account/ChangePassword', JSON.stringify(change), 'application/json', await bearer('bearer'));
  }
}
