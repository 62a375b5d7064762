import { createHmac, timingSafeEqual } from 'node:crypto';

export type Claims = Record<string, unknown>;

const encode = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
const signature = (input: string, secret: string) => createHmac('sha256', secret).update(input).digest();

export function signJwt(claims: Claims, secret: string): string {
  const input = `${encode({ alg: 'HS256', typ: 'at+jwt' })}.${encode(claims)}`;
  return `${input}.${signature(input, secret).toString('base64url')}`;
}

const segment = /^[A-Za-z0-9_-]+$/;

function decode(part: string): unknown {
  try {
    return JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
  } catch {
    return undefined;
  }
}

const isObject = (value: unknown): value is Claims =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The claims of a token signed with this secret, or undefined. Only HS256 is accepted: a token that
 * names another algorithm ("none" above all) is refused before its signature is looked at.
 */
export function verifyJwt(token: string, secret: string): Claims | undefined {
  const parts = token.split('.');
  if (parts.length !== 3 || !parts.every((part) => segment.test(part))) return undefined;
  const [header, payload, signed] = parts;
  const head = decode(header);
  if (!isObject(head) || head.alg !== 'HS256') return undefined;
  const expected = signature(`${header}.${payload}`, secret);
  const actual = Buffer.from(signed, 'base64url');
  if (actual.length !== expected.length || !timingSafeEqual(actual, expected)) return undefined;
  const claims = decode(payload);
  return isObject(claims) ? claims : undefined;
}
