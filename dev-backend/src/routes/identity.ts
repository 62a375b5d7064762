/*
 * Serves sign-in, token refresh, sign-out, password change and the customer's own record for one
 * environment. The token and forgotten-password calls are authenticated as a client by HTTP Basic,
 * while the password change and the record calls find the customer through requireCustomer. The
 * token route turns a verified password or a redeemed refresh token into a session, from which
 * ctx.tokens issues the tokens. A record update passes the schema, the ownership check, the
 * postcode lookup and the numbering of addresses before it is saved, so a refusal on the way
 * leaves the stored record as it was.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { z } from 'zod';
import { mailPasswordReset, newPasswordProblem, type PasswordProblem } from '../auth/passwordReset';
import { hashPassword, sameSecret, verifyPassword } from '../auth/passwords';
import type { Context } from '../context';
import { requireCustomer } from '../context';
import type { Customer } from '../data/customers';
import {
  findCustomerByEmail,
  findCustomerById,
  hasControlCharacters,
  nextAddressId,
  normaliseEmail,
  saveCustomerRecord,
  setPasswordHash,
} from '../data/customers';
import { findAddress } from '../data/postcodes';
import { badRequest, forbidden, HttpError, parse } from '../http';
import type { EnvironmentPath } from '../settings';

/**
 * Matched exactly and case-sensitively: "openid" is accepted, "OpenID" is an unknown scope.
 */
const allowedScopes = new Set(['openid', 'profile', 'address', 'offline_access', 'CommunicationHubUser']);

/**
 * Builds the error without throwing it, so callers write `throw oauthError(...)` and TypeScript
 * can narrow types after that line.
 */
const oauthError = (status: number, error: string, description: string) =>
  new HttpError(status, { error, error_description: description });

/** Client authentication by HTTP Basic, as the token and password-reset calls require. */
function requireClient(ctx: Context, environment: EnvironmentPath, header: string | undefined): void {
  // Built once up front so that a missing header, a malformed one, a wrong id and a wrong secret
  // all get the same answer.
  const refused = new HttpError(
    401,
    { error: 'invalid_client', error_description: 'client authentication failed' },
    { 'www-authenticate': 'Basic realm="identity"' },
  );
  // The scheme name is matched in either case. A missing header becomes an empty string, which
  // does not match and is refused.
  const match = /^\s*basic\s+([A-Za-z0-9+/=]+)\s*$/i.exec(header ?? '');
  if (!match) throw refused;
  const decoded = Buffer.from(match[1], 'base64').toString('utf8');
  // Splits at the first colon, because a Basic user id cannot hold one but a secret can: "app:a:b"
  // gives id "app" and secret "a:b".
  const colon = decoded.indexOf(':');
  if (colon < 0) throw refused;
  const id = decoded.slice(0, colon);
  const secret = decoded.slice(colon + 1);
  // The credentials are those of the environment whose routes were called, not one pair for the
  // whole server.
  const expected = ctx.settings.clients[environment];
  // The app sends the secret as it is; OAuth clients that form-encode it first are accepted too.
  const secretMatches = sameSecret(secret, expected.clientSecret) || sameSecret(safeDecode(secret), expected.clientSecret);
  if (id !== expected.clientId || !secretMatches) throw refused;
}

/**
 * Undoes form encoding: "a+b%21" becomes "a b!". A lone percent sign, as in "100%", makes
 * decodeURIComponent throw; returning the text unchanged turns that into an ordinary comparison
 * instead of a server error.
 */
function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

/** The fields of a form body; a field given twice is refused rather than guessed at. */
function formFields(body: unknown): Record<string, string> {
  if (typeof body !== 'object' || body === null) {
    throw oauthError(400, 'invalid_request', 'the body must be application/x-www-form-urlencoded');
  }
  const fields: Record<string, string> = {};
  for (const [name, value] of Object.entries(body)) {
    // Throwing here also gives the rest of the token route a guarantee: whatever it reads from the
    // fields is a string or undefined.
    if (typeof value !== 'string') throw oauthError(400, 'invalid_request', `${name} is given more than once`);
    fields[name] = value;
  }
  return fields;
}

/**
 * An empty value counts as missing, but one of spaces does not, since nothing is trimmed here.
 */
function required(fields: Record<string, string>, name: string): string {
  const value = fields[name];
  if (value === undefined || value === '') throw oauthError(400, 'invalid_request', `${name} is required`);
  return value;
}

function grantedScope(requested: string | undefined): string {
  // Filtering drops the empty pieces that double spaces leave, and the set drops repeats while
  // keeping the first order: "openid  profile openid" becomes "openid profile".
  const values = [...new Set((requested ?? '').split(' ').filter(Boolean))];
  if (values.length === 0) throw oauthError(400, 'invalid_scope', 'scope is required');
  // One unknown scope refuses the whole request; it is not silently left out of the grant.
  const unknown = values.filter((value) => !allowedScopes.has(value));
  if (unknown.length > 0) throw oauthError(400, 'invalid_scope', `unknown scope: ${unknown.join(' ')}`);
  return values.join(' ');
}

function sendTokens(reply: FastifyReply, body: object) {
  return reply.headers({ 'cache-control': 'no-store', pragma: 'no-cache' }).send(body);
}

const noControls = (text: string) => !hasControlCharacters(text);
const controlsMessage = 'must not contain control characters';

const name = z.string().trim().min(1, 'is required').max(100);
/**
 * The length is measured after trimming, so surrounding spaces do not count towards the maximum.
 */
const optionalText = (max: number) => z.string().trim().max(max).nullish();
// Checked before trimming, so a line break at either end is refused too.
const personName = z.string().refine(noControls, controlsMessage).pipe(name);
/**
 * Unlike personName this accepts an empty string, which is what an emptied field sends;
 * withoutBlank removes it before the record is stored.
 */
const optionalPersonName = (max: number) => z.string().refine(noControls, controlsMessage).pipe(z.string().trim().max(max)).nullish();
/**
 * The digits are an optional group, so an empty string passes as "no number". "0612345678" is
 * accepted and "06-12345678" is not, because separators are not stripped.
 */
const phoneNumber = z
  .string()
  .regex(/^(\d{6,15})?$/, 'must be 6 to 15 digits')
  .nullish();

// The members of the record, and nothing else: whatever else a client sends is not stored.
const addressSchema = z.object({
  id: z.number().int().min(0),
  postalCode: z
    .string()
    .trim()
    .regex(/^[1-9]\d{3} ?[A-Za-z]{2}$/, 'must be a Dutch postal code such as 1012AB')
    .transform((code) => code.replace(' ', '').toUpperCase()),
  doorNumber: z
    .union([z.number(), z.string().regex(/^\d{1,6}$/, 'must be digits').transform(Number)])
    .pipe(z.number().int('must be a whole number').min(1, 'must be positive').max(99999)),
  doorNumberAddition: optionalText(10),
  streetName: name,
  city: name,
});

/**
 * The type after the transforms: postalCode is upper case without its space and doorNumber is a
 * number, even when the client sent "1012 ab" and "7".
 */
type Address = z.infer<typeof addressSchema>;

/**
 * clientId, clientNumber and email are parsed for comparison with the signed-in customer, and
 * automaticCollection is accepted but overwritten on saving. The closing refine treats an empty
 * phone string as absent, so phone "" with mobile null is refused.
 */
const customerSchema = z
  .object({
    clientId: z.number().int(),
    clientNumber: z.number().int(),
    email: z.string(),
    firstName: personName,
    inflix: optionalPersonName(20),
    surName: personName,
    phone: phoneNumber,
    mobile: phoneNumber,
    automaticCollection: z.boolean().optional(),
    customerAddress: addressSchema,
    deliveryAddress: addressSchema.nullish(),
    // Kept for the service's other channels; the app sends them back as it read them.
    gender: z.string().max(20).nullish(),
    dateOfBirth: z.string().max(40).nullish(),
    newsletter: z.boolean().nullish(),
  })
  .refine((customer) => Boolean(customer.phone || customer.mobile), {
    message: 'a phone or mobile number is required',
    path: ['phone'],
  });

/**
 * Checks types and caps lengths only; what makes a new password acceptable is decided by
 * newPasswordProblem, after the current one has been verified.
 */
const changePasswordSchema = z.object({
  currentPassword: z.string().max(256),
  newPassword: z.string().max(256),
  confirmNewPassword: z.string().max(256),
});

/**
 * Typed over PasswordProblem, so a new kind of problem does not compile until it has a text here.
 */
const passwordProblemReasons: Record<PasswordProblem, string> = {
  'too-short': 'newPassword: must be at least 6 characters',
  'too-long': 'newPassword: must be at most 256 characters',
  'has-spaces': 'newPassword: must not contain spaces',
  mismatch: 'confirmNewPassword: does not match newPassword',
};

const forgotPasswordSchema = z.object({ email: z.email('must be an e-mail address').max(254) });

/**
 * Ignores the id and treats an addition of null, "" or undefined as the same. Text is compared
 * exactly, so additions "A" and "a" make two addresses.
 */
const sameAddress = (a: Address, b: Address) =>
  a.postalCode === b.postalCode &&
  a.doorNumber === b.doorNumber &&
  (a.doorNumberAddition || undefined) === (b.doorNumberAddition || undefined) &&
  a.streetName === b.streetName &&
  a.city === b.city;

/** An emptied optional text is stored as absent, as the app does. */
function withoutBlank<T extends Record<string, unknown>>(record: T, member: string): T {
  // Works on a shallow copy, so the caller's object keeps its member. Only a blank string is
  // removed; null stays null.
  const copy: Record<string, unknown> = { ...record };
  if (typeof copy[member] === 'string' && (copy[member] as string).trim() === '') delete copy[member];
  return copy as T;
}

/**
 * An address must exist at the postcode service, with its street and town: the app fills those from the
 * lookup, so anything else was typed around it and would send meals nowhere.
 */
function requireKnownAddress(member: string, address: Address): void {
  const found = findAddress(address.postalCode, address.doorNumber);
  if (!found) throw badRequest(`${member}: the postcode service knows no address at this postal code and house number`);
  // An exact comparison, so a difference in case or spelling from the lookup is refused too. The
  // message names the expected street and town.
  if (found.street_name !== address.streetName || found.city !== address.city) {
    throw badRequest(`${member}: street and town must be those of the postal code (${found.street_name}, ${found.city})`);
  }
}

/**
 * Gives addresses typed in the app (id 0) a fresh id, and refuses ids the customer does not own.
 * A delivery address that equals the invoice address shares its id: the customer has one address.
 */
function numberAddresses(ctx: Context, stored: Customer, invoice: Address, delivery: Address | null | undefined) {
  // Holds at most two ids, those of the stored invoice and delivery address. Zero is left out
  // because it marks an address that has no id yet.
  const owned = new Set(
    [stored.record.customerAddress, stored.record.deliveryAddress]
      .map((address) => (address as { id?: unknown } | undefined)?.id)
      .filter((id): id is number => typeof id === 'number' && id > 0),
  );
  // Both addresses are checked before any id is drawn, so a refused request never reaches
  // nextAddressId.
  for (const [member, address] of [['customerAddress', invoice], ['deliveryAddress', delivery]] as const) {
    if (address && address.id !== 0 && !owned.has(address.id)) throw badRequest(`${member}.id: unknown address`);
  }
  // The invoice address is numbered first, because the delivery address may have to take over its
  // id or avoid it.
  const customerAddress = invoice.id === 0 ? { ...invoice, id: nextAddressId(ctx.db) } : invoice;
  // Null and undefined are passed on as they came; the caller stores the first and drops the
  // second.
  if (!delivery) return { customerAddress, deliveryAddress: delivery };
  let deliveryId = delivery.id;
  // With invoice id 7: an equal delivery address gets 7 whatever id it came with, a different one
  // sent as 0 or 7 gets a new id, and a different one sent with its own id 9 keeps 9. Two
  // different addresses thus never share an id.
  if (sameAddress(delivery, customerAddress)) deliveryId = customerAddress.id;
  else if (deliveryId === 0 || deliveryId === customerAddress.id) deliveryId = nextAddressId(ctx.db);
  return { customerAddress, deliveryAddress: { ...delivery, id: deliveryId } };
}

/**
 * Returns a Fastify plugin bound to one environment, so client credentials, sessions and tokens
 * are all handled for that environment.
 */
export function identityRoutes(ctx: Context, environment: EnvironmentPath) {
  return async function routes(app: FastifyInstance) {
    app.post('/connect/token', async (request, reply) => {
      // Comes before the body is read, so an unauthenticated caller gets 401 whatever the form
      // holds.
      requireClient(ctx, environment, request.headers.authorization);
      const fields = formFields(request.body);
      const grantType = required(fields, 'grant_type');

      if (grantType === 'password') {
        const username = required(fields, 'username');
        const password = required(fields, 'password');
        const scope = grantedScope(fields.scope);
        // Attempts are tracked under the normalised address, so spellings that normalise alike
        // share one lockout.
        const account = normaliseEmail(username);
        // The answer of a wrong password, so a lockout tells nothing more than a failed attempt does.
        if (!ctx.signIns.begin(account)) {
          throw oauthError(400, 'invalid_grant', 'too many failed sign-in attempts; try again later');
        }
        const customer = findCustomerByEmail(ctx.db, username);
        // The password check also runs when no customer was found, with an undefined hash, and
        // both failures end in the same answer. The test on customer comes last and narrows the
        // type for the lines below.
        if (!(await verifyPassword(password, customer?.passwordHash)) || !customer) {
          throw oauthError(400, 'invalid_grant', 'invalid username or password');
        }
        // Must use the same key as begin. A failed attempt throws before this line and so is never
        // reported as a success.
        ctx.signIns.succeeded(account);
        // The scope is kept with the session, which is why the refresh grant below does not read
        // one.
        const session = ctx.tokens.startSession(customer.id, environment, scope);
        return sendTokens(reply, ctx.tokens.issueTokens(session, customer));
      }

      if (grantType === 'refresh_token') {
        const session = ctx.tokens.redeemRefreshToken(required(fields, 'refresh_token'), environment);
        // The customer is read again on each refresh, so the tokens are issued from the current
        // record, and a customer who no longer exists gets the same refusal as a bad token.
        const customer = session && findCustomerById(ctx.db, session.customerId);
        if (!session || !customer) {
          throw oauthError(400, 'invalid_grant', 'the refresh token is invalid, expired or already used');
        }
        return sendTokens(reply, ctx.tokens.issueTokens(session, customer));
      }

      throw oauthError(400, 'unsupported_grant_type', 'only the password and refresh_token grants are supported');
    });

    // Answers 200 whatever it is sent: signing out must never fail on the client's side.
    app.post('/connect/endsession', async (request, reply) => {
      ctx.tokens.endSessionOf(request.headers.authorization, environment);
      return reply.code(200).send();
    });

    app.post('/api/Account/ForgotPassword', async (request, reply) => {
      // Someone who forgot the password has no access token to offer, so the client's credentials
      // are asked for instead.
      requireClient(ctx, environment, request.headers.authorization);
      const { email } = parse(forgotPasswordSchema, request.body);
      const customer = findCustomerByEmail(ctx.db, email);
      // The answer is the same whether or not the address has an account.
      if (customer) mailPasswordReset(ctx, customer);
      return reply.code(200).send();
    });

    app.post('/api/Account/ChangePassword', async (request, reply) => {
      const { customer, session } = requireCustomer(ctx, request, environment);
      const change = parse(changePasswordSchema, request.body);
      // A valid access token alone is not enough to change the password; the current one must be
      // given as well.
      if (!(await verifyPassword(change.currentPassword, customer.passwordHash))) {
        throw badRequest('currentPassword: is not the current password');
      }
      const problem = newPasswordProblem(change.newPassword, change.confirmNewPassword);
      if (problem) throw badRequest(passwordProblemReasons[problem]);
      // Reached only after every check has passed, so a refused change leaves the old hash and all
      // sessions in place.
      setPasswordHash(ctx.db, customer.id, hashPassword(change.newPassword));
      // Whoever knew the old password is signed out; the device that changed it stays signed in.
      ctx.tokens.endCustomerSessions(customer.id, session.id);
      return reply.code(200).send();
    });

    app.get('/api/users/UserInfo', async (request) => requireCustomer(ctx, request, environment).customer.record);

    app.post('/api/users/UpdateUserInfo', async (request) => {
      const { customer } = requireCustomer(ctx, request, environment);
      const sent = parse(customerSchema, request.body);
      // The record to change is picked by the access token, never by the body; the body's
      // identifiers merely have to agree with it. The sent e-mail address is trimmed and
      // lower-cased before the comparison, so "Anna@..." matches a stored "anna@...".
      if (
        sent.clientId !== customer.clientId ||
        sent.clientNumber !== customer.clientNumber ||
        sent.email.trim().toLowerCase() !== customer.email
      ) {
        throw forbidden('a customer may only change their own record');
      }
      requireKnownAddress('customerAddress', sent.customerAddress);
      if (sent.deliveryAddress) requireKnownAddress('deliveryAddress', sent.deliveryAddress);
      const addresses = numberAddresses(ctx, customer, sent.customerAddress, sent.deliveryAddress);
      let record: Record<string, unknown> = withoutBlank(sent, 'inflix');
      // Later members win over the spread, so the order matters: if the client sends
      // automaticCollection true while the customer has false, false is saved.
      record = {
        ...record,
        customerAddress: withoutBlank(addresses.customerAddress, 'doorNumberAddition'),
        deliveryAddress: addresses.deliveryAddress && withoutBlank(addresses.deliveryAddress, 'doorNumberAddition'),
        // Identity and the direct-debit approval are the service's, not the customer's, to change.
        clientId: customer.clientId,
        clientNumber: customer.clientNumber,
        email: customer.email,
        automaticCollection: customer.automaticCollection,
      };
      // Removes the key itself when no delivery address was sent. A delivery address sent as null
      // stays in the record as null.
      if (record.deliveryAddress === undefined) delete record.deliveryAddress;
      saveCustomerRecord(ctx.db, customer.id, record);
      // Reads the record back, so the app receives what was stored, including new address ids,
      // rather than what it sent.
      return findCustomerById(ctx.db, customer.id)?.record;
    });
  };
}
