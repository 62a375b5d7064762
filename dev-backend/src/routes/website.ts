/*
 * Serves the Dutch web pages for signing up and for resetting a password. Each POST first parses
 * its body with a zod schema, so a malformed body ends in a 400 page before a field rule or the
 * database is reached. Field rules come next, then the write, then a result page. A refused
 * sign-up gets its form back with the typed values, minus the passwords, and a message per field.
 * A reset starts at /wachtwoord-vergeten, and its token is checked both when
 * /account/reset-password opens and when the new password is posted.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { z } from 'zod';
import {
  completePasswordReset,
  customerOfResetToken,
  mailPasswordReset,
  newPasswordProblem,
  type PasswordProblem,
} from '../auth/passwordReset';
import { hashPassword } from '../auth/passwords';
import type { Context } from '../context';
import { createCustomer, findCustomerByEmail, hasControlCharacters, type NewCustomer } from '../data/customers';
import { findAddress, normalisePostcode, parseDoorNumber } from '../data/postcodes';
import {
  badFormPage,
  checkMailboxPage,
  type FieldErrors,
  forgotPasswordPage,
  passwordResetPage,
  resetLinkInvalidPage,
  resetPasswordPage,
  signedUpPage,
  signUpPage,
} from '../web/pages';
import { sendPage } from '../web/html';


/** A form field: absent counts as empty; a field sent twice is refused. */
const text = (max: number) => z.string().max(max).optional().default('');

/**
 * Limits only type and length. An absent field becomes '' and passes, so that checkSignUp can name
 * the field that is missing. A 101-character first name fails here instead, and gets the general
 * bad-form page.
 */
const signUpForm = z.object({
  firstName: text(100),
  inflix: text(20),
  surName: text(100),
  email: text(254),
  phone: text(20),
  postalCode: text(20),
  doorNumber: text(10),
  doorNumberAddition: text(10),
  // Long enough to reach the length rule, which then says what is wrong.
  password: text(10000),
  confirmPassword: text(10000),
});

const emailForm = z.object({ email: text(254) });

/**
 * Has no default, unlike the text fields, so a missing token fails the parse. The anchors make the
 * whole value count: one character outside the set refuses it before any lookup.
 */
const resetToken = z.string().regex(/^[A-Za-z0-9_-]{16,200}$/);
const resetQuery = z.object({ token: resetToken });
const resetForm = z.object({ token: resetToken, password: text(10000), confirmPassword: text(10000) });

/**
 * An empty string is not an address either, so callers need no separate check for a field left
 * blank.
 */
const isEmail = (value: string) => z.email().safeParse(value).success;

/**
 * Keyed by PasswordProblem, so a new kind of problem does not compile until it has a message here.
 * The first element picks the input that shows the message. The limits are written out in the
 * texts and have to keep step with newPasswordProblem.
 */
const passwordMessages: Record<PasswordProblem, [field: string, message: string]> = {
  'too-short': ['password', 'Kies een wachtwoord van minstens 6 tekens.'],
  'too-long': ['password', 'Kies een wachtwoord van hoogstens 256 tekens.'],
  'has-spaces': ['password', 'Een wachtwoord mag geen spaties bevatten.'],
  mismatch: ['confirmPassword', 'De wachtwoorden zijn niet gelijk.'],
};

/** "06-1234 5678" or "+31 6 12345678" → "0612345678"; undefined unless ten digits starting with 0 remain. */
function dutchPhoneNumber(value: string): string | undefined {
  // Separators go first, so that the country prefix stands at the very start when it is matched:
  // "(0031) 20-123 4567" → "0031201234567" → "0201234567".
  const digits = value.replace(/[\s().-]/g, '').replace(/^(\+31|0031)/, '0');
  return /^0\d{9}$/.test(digits) ? digits : undefined;
}

/**
 * The parsed form, in which the defaults have made every field a string; checkSignUp can trim
 * without testing for undefined.
 */
type SignUp = z.infer<typeof signUpForm>;

/** The customer to create, or what is wrong with the form, field by field. */
function checkSignUp(form: SignUp): { customer: NewCustomer } | { errors: FieldErrors } {
  const errors: FieldErrors = {};
  const firstName = form.firstName.trim();
  const surName = form.surName.trim();
  const email = form.email.trim();
  if (!firstName) errors.firstName = 'Vul je voornaam in.';
  if (!surName) errors.surName = 'Vul je achternaam in.';
  // The rule of the customer record: the app could not save a record with such a name.
  for (const member of ['firstName', 'inflix', 'surName'] as const) {
    // Looks at the untrimmed value, so a tab at the end of a name is refused too. Running after
    // the empty checks, it replaces their message: a first name of just a tab is reported for the
    // tab, not as missing.
    if (hasControlCharacters(form[member])) errors[member] = 'Een naam mag geen tabs, regeleinden of andere stuurtekens bevatten.';
  }
  if (!isEmail(email)) errors.email = 'Vul een geldig e-mailadres in.';
  const phone = dutchPhoneNumber(form.phone);
  if (!phone) errors.phone = 'Vul een telefoonnummer van 10 cijfers in, zoals 0612345678.';
  const postcode = normalisePostcode(form.postalCode);
  if (!postcode) errors.postalCode = 'Vul een postcode in zoals 1012 JS.';
  const door = parseDoorNumber(form.doorNumber.trim());
  if (door === undefined) errors.doorNumber = 'Vul je huisnummer in, alleen cijfers.';
  const addition = form.doorNumberAddition.trim();
  // The star lets an empty addition through, as it is optional. "A-2" passes; "A 2" does not,
  // because only the outer spaces were trimmed.
  if (!/^[A-Za-z0-9-]*$/.test(addition)) errors.doorNumberAddition = 'Een toevoeging bestaat uit letters of cijfers.';
  // Looks up only when both parts parsed; otherwise their own messages already say what to
  // correct, and the one below cannot overwrite them.
  const found = postcode && door !== undefined ? findAddress(postcode, door) : undefined;
  if (postcode && door !== undefined && !found) {
    errors.postalCode = 'We vinden geen adres bij deze postcode en dit huisnummer.';
  }
  const problem = newPasswordProblem(form.password, form.confirmPassword);
  if (problem) errors[passwordMessages[problem][0]] = passwordMessages[problem][1];
  // A missing address or phone has already put an entry in errors, so the last two tests never
  // return an empty list; they let the compiler treat both as present below.
  if (Object.keys(errors).length > 0 || !found || !phone) return { errors };
  return {
    customer: {
      email,
      firstName,
      inflix: form.inflix.trim() || undefined,
      surName,
      // Mobile numbers start with 06; the app shows the two kinds in their own fields.
      phone: phone.startsWith('06') ? '' : phone,
      mobile: phone.startsWith('06') ? phone : '',
      address: {
        postalCode: found.postcode,
        doorNumber: found.door_number,
        doorNumberAddition: addition || undefined,
        streetName: found.street_name,
        city: found.city,
      },
    },
  };
}

/**
 * Gives "Damrak 12 A, Amsterdam", or "Damrak 12, Amsterdam" without an addition.
 */
const formatAddress = ({ address }: NewCustomer) =>
  `${address.streetName} ${address.doorNumber}${address.doorNumberAddition ? ` ${address.doorNumberAddition}` : ''}, ${address.city}`;

/** The maker's website: sign-up and password reset, opened in the app's web view or a browser window. */
export function websiteRoutes(ctx: Context) {
  return async function routes(app: FastifyInstance) {
    app.get('/inschrijven', async (_request, reply) => sendPage(reply, 200, signUpPage()));

    app.post('/inschrijven', async (request, reply) => {
      const form = signUpForm.safeParse(request.body);
      if (!form.success) return sendPage(reply, 400, badFormPage('de velden kloppen niet.'));
      const checked = checkSignUp(form.data);
      // Never echo a password back into the page.
      const values = { ...form.data, password: '', confirmPassword: '' };
      if ('errors' in checked) return sendPage(reply, 400, signUpPage(values, checked.errors));
      // No lookup comes before this: a falsy result is how the route learns that the address is
      // taken.
      const created = createCustomer(ctx.db, randomUUID(), checked.customer, hashPassword(form.data.password));
      if (!created) {
        return sendPage(reply, 409, signUpPage(values, { email: 'Er is al een account met dit e-mailadres.' }));
      }
      return sendPage(reply, 200, signedUpPage(checked.customer.firstName, created.email, formatAddress(checked.customer)));
    });

    // The web build shows this page, and what its form leads to, in a frame of its own.
    const sendFramedPage = (reply: FastifyReply, status: number, markup: string) =>
      sendPage(reply, status, markup, undefined, new URL(ctx.settings.webAppUrl).origin);

    // Both routes on this path answer through sendFramedPage, errors included, so a refused form
    // still shows inside the frame. The reset pages below use plain sendPage.
    app.get('/wachtwoord-vergeten', async (_request, reply) => sendFramedPage(reply, 200, forgotPasswordPage()));

    app.post('/wachtwoord-vergeten', async (request, reply) => {
      const form = emailForm.safeParse(request.body);
      if (!form.success) return sendFramedPage(reply, 400, badFormPage('de velden kloppen niet.'));
      const email = form.data.email.trim();
      if (!isEmail(email)) {
        return sendFramedPage(reply, 400, forgotPasswordPage({ email }, { email: 'Vul een geldig e-mailadres in.' }));
      }
      const customer = findCustomerByEmail(ctx.db, email);
      // The page is the same whether or not the address has an account.
      if (customer) mailPasswordReset(ctx, customer);
      // The page states the lifetime in whole minutes: 3600 seconds gives 60, and 90 seconds
      // rounds to 2.
      return sendFramedPage(reply, 200, checkMailboxPage(email, Math.round(ctx.settings.passwordResetLifetimeSeconds / 60)));
    });

    app.get('/account/reset-password', async (request, reply) => {
      const query = resetQuery.safeParse(request.query);
      // A malformed token and one without a customer get the same page.
      if (!query.success || !customerOfResetToken(ctx, query.data.token)) {
        return sendPage(reply, 400, resetLinkInvalidPage());
      }
      return sendPage(reply, 200, resetPasswordPage(query.data.token));
    });

    app.post('/account/reset-password', async (request, reply) => {
      const form = resetForm.safeParse(request.body);
      const customer = form.success ? customerOfResetToken(ctx, form.data.token) : undefined;
      // The token may have stopped being valid since the page was opened, so it is looked up again
      // before the password is judged.
      if (!form.success || !customer) return sendPage(reply, 400, resetLinkInvalidPage());
      const problem = newPasswordProblem(form.data.password, form.data.confirmPassword);
      if (problem) {
        const [field, message] = passwordMessages[problem];
        // Puts the token back into the form, so the customer can try another password from this
        // page.
        return sendPage(reply, 400, resetPasswordPage(form.data.token, { [field]: message }));
      }
      completePasswordReset(ctx, customer, form.data.password);
      return sendPage(reply, 200, passwordResetPage());
    });
  };
}
