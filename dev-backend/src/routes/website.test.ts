/*
 * Drives the public website pages the way a browser would: sign-up, forgotten password and the
 * reset page, with form posts and the HTML that comes back. The effects are then checked from
 * outside, by signing in through the token endpoint, reading the record through the identity
 * routes and looking in the outbox of the dev endpoint. One backend is shared by all tests and
 * reset before each, which lets every test start from the seeded customer anna, an empty outbox
 * and no account for the sign-up example.
 */
import { anna, fullScope, settings, TestBackend, type TokenBody } from '../test/backend';

let server: TestBackend;
beforeAll(async () => {
  server = await TestBackend.start();
});
afterAll(() => server.close());
// Without this, the second sign-up with the same address would be refused with 409, and mails of
// earlier tests would still be in the outbox.
beforeEach(() => server.dev('reset'));

/**
 * Takes a plain object, so each field name can be sent only once; the test of a repeated field
 * builds its own body.
 */
const postForm = (path: string, fields: Record<string, string>) =>
  server.fetch(path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });

/**
 * A response body can be read once only, so status and text are taken out together.
 */
const page = async (response: Response) => ({ status: response.status, body: await response.text() });

/**
 * Returns the raw response because many tests expect the sign-in to fail with 400.
 */
const signInWith = (username: string, password: string) =>
  server.tokenRequest({ username, password, grant_type: 'password', scope: fullScope });

const outbox = async () =>
  ((await (await server.dev('outbox', undefined, 'GET')).json()) as { messages: { to: string; body: string }[] }).messages;

/** The path of the reset link in the last mail to `email`. */
async function resetLink(email: string): Promise<string> {
  // Takes the last match, so when an address has received several mails the newest one counts,
  // given an outbox in order of sending.
  const mail = (await outbox()).filter((message) => message.to === email).pop();
  // The link runs to the first white space. A missing mail gives an empty text, no match, and a
  // clear error instead of a puzzling failure later on.
  const link = /(http\S+reset-password\?token=\S+)/.exec(mail?.body ?? '')?.[1];
  if (!link) throw new Error(`no reset mail for ${email}`);
  // Cuts off the backend's own address, because server.fetch expects a path. This relies on the
  // mailed link starting with exactly that address.
  return link.slice(server.backend.url.length);
}

/**
 * The path is relative, so URL needs a base to parse it. The exclamation mark assumes a token,
 * which holds for links from resetLink.
 */
const tokenOf = (path: string) => new URL(path, server.backend.url).searchParams.get('token')!;

/**
 * A valid form typed the way people type: the phone number has a dash and a space, and the
 * postcode a space and small letters. Tests spread it and override the one or two fields they are
 * about.
 */
const signUp = {
  firstName: 'Sanne',
  inflix: 'van',
  surName: 'Dijk',
  email: 'sanne@velmora.test',
  phone: '06-1122 3344',
  postalCode: '2011 rd',
  doorNumber: '7',
  doorNumberAddition: 'B',
  password: 'Haarlem-2026',
  confirmPassword: 'Haarlem-2026',
};

describe('the website pages', () => {
  test.each([['inschrijven'], ['wachtwoord-vergeten']])('%s is a Dutch page for a phone, loading nothing from elsewhere', async (path) => {
    const response = await server.fetch(path);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(response.headers.get('content-security-policy')).toContain("default-src 'none'");
    const body = await response.text();
    expect(body).toMatch(/<html lang="nl">/);
    expect(body).toContain('<meta name="viewport" content="width=device-width, initial-scale=1">');
    expect(body).not.toMatch(/(src|href)="(https?:)?\/\//);
  });
});

describe('framing', () => {
  // Returns every frame-ancestors part as a list, so a missing directive gives an empty list and a
  // repeated one gives two; both fail the comparison with exactly one.
  const frameAncestors = (response: Response) =>
    (response.headers.get('content-security-policy') ?? '')
      .split(';')
      .map((part) => part.trim())
      .filter((part) => part.startsWith('frame-ancestors'));
  // The policy names an origin, so any path in the web app's address has to be dropped before
  // comparing.
  const webAppOrigin = new URL(settings.webAppUrl).origin;

  // The web build frames the forgot-password page (its browser stand-in for a web view); nothing else.
  test.each<[string, () => Promise<Response>, string]>([
    ['the sign-up form', () => server.fetch('inschrijven'), "'none'"],
    ['a refused sign-up', () => postForm('inschrijven', { ...signUp, email: 'anna' }), "'none'"],
    ['the forgot-password form', () => server.fetch('wachtwoord-vergeten'), webAppOrigin],
    ['its check-your-mailbox page', () => postForm('wachtwoord-vergeten', { email: anna }), webAppOrigin],
    ['its form, re-shown', () => postForm('wachtwoord-vergeten', { email: 'anna' }), webAppOrigin],
    ['a reset link', () => server.fetch('account/reset-password?token=not-a-known-token-at-all'), "'none'"],
    ['a payment page', () => server.fetch('betalen/tr_unknown'), "'none'"],
  ])('%s', async (_name, request, allowed) => {
    // The requests in the table are functions because the table is built before beforeAll has
    // started the server; they run only here.
    expect(frameAncestors(await request())).toEqual([`frame-ancestors ${allowed}`]);
  });

  test('the forgot-password page follows the web app to another address', async () => {
    await server.dev('web-app', { url: 'https://localhost:19006/web/' });
    try {
      expect(frameAncestors(await server.fetch('wachtwoord-vergeten'))).toEqual(['frame-ancestors https://localhost:19006']);
    } finally {
      // Put back in a finally block, so a failed expectation does not leave the later tests with
      // the other address.
      await server.dev('web-app', { url: settings.webAppUrl });
    }
  });
});

describe('sign-up', () => {
  test('creates a customer at the looked-up address who can sign in and save their record in the app', async () => {
    const { status, body } = await page(await postForm('inschrijven', signUp));
    expect(status).toBe(200);
    expect(body).toContain('Welkom bij Velmora, Sanne!');
    // Street and town were never typed; they come from looking up postcode 2011RD with number 7.
    expect(body).toContain('Grote Markt 7 B, Haarlem');

    // Signs in with capitals the form did not have, to show that the address is matched regardless
    // of case.
    const signIn = await signInWith('Sanne@Velmora.test', signUp.password);
    expect(signIn.status).toBe(200);
    const { access_token } = (await signIn.json()) as TokenBody;
    const record = await (await server.identity('api/users/UserInfo', access_token)).json();
    const address = { postalCode: '2011RD', doorNumber: 7, doorNumberAddition: 'B', streetName: 'Grote Markt', city: 'Haarlem' };
    // Shows the tidied values: "06-1122 3344" is stored as mobile 0611223344, "2011 rd" as 2011RD
    // and "7" as a number. The delivery address repeats the invoice address with the same id,
    // which is how the record marks one and the same address.
    expect(record).toMatchObject({
      email: 'sanne@velmora.test',
      firstName: 'Sanne',
      inflix: 'van',
      surName: 'Dijk',
      mobile: '0611223344',
      automaticCollection: false,
      customerAddress: address,
      deliveryAddress: { ...address, id: record.customerAddress.id },
    });
    // The app sends the whole record back on every edit; it must pass the service's own rules.
    expect((await server.identity('api/users/UpdateUserInfo', access_token, { json: record })).status).toBe(200);
  });

  test('each new customer gets their own customer id and number', async () => {
    await postForm('inschrijven', signUp);
    await postForm('inschrijven', { ...signUp, email: 'tom@velmora.test' });
    const records = await Promise.all(
      ['sanne@velmora.test', 'tom@velmora.test', anna].map(async (email) => {
        // Anna comes from the seed and has the demo password; the two new customers have the one
        // from the form.
        const password = email === anna ? settings.demoPassword : signUp.password;
        const { access_token } = (await (await signInWith(email, password)).json()) as TokenBody;
        return (await server.identity('api/users/UserInfo', access_token)).json();
      }),
    );
    // Anna is included, so a new customer who was given the number of a seeded one would be caught
    // as well.
    expect(new Set(records.map((record) => record.clientId)).size).toBe(3);
    expect(new Set(records.map((record) => record.clientNumber)).size).toBe(3);
  });

  test.each([
    ['no first name', { firstName: ' ' }, 'Vul je voornaam in.'],
    ['no surname', { surName: '' }, 'Vul je achternaam in.'],
    ['a line break in the first name', { firstName: 'Sanne\r\nBcc: x' }, 'geen tabs, regeleinden'],
    ['a control character in the infix', { inflix: 'v\u0085an' }, 'geen tabs, regeleinden'],
    ['a malformed e-mail address', { email: 'sanne@' }, 'Vul een geldig e-mailadres in.'],
    ['a phone number that is too short', { phone: '06123' }, 'telefoonnummer van 10 cijfers'],
    ['a malformed postcode', { postalCode: '201 RD' }, 'Vul een postcode in'],
    ['a house number with letters', { doorNumber: '7b' }, 'Vul je huisnummer in'],
    ['a house number outside the street', { doorNumber: '31' }, 'We vinden geen adres'],
    ['an unknown postcode', { postalCode: '9999ZZ' }, 'We vinden geen adres'],
    ['a short password', { password: 'abc12', confirmPassword: 'abc12' }, 'minstens 6 tekens'],
    ['a password with a space', { password: 'abc 12345', confirmPassword: 'abc 12345' }, 'geen spaties'],
    ['a confirmation that differs', { confirmPassword: 'Haarlem-2025' }, 'De wachtwoorden zijn niet gelijk.'],
  ])('%s → 400 with the reason, and no account', async (_case, change, reason) => {
    const { status, body } = await page(await postForm('inschrijven', { ...signUp, ...change }));
    expect(status).toBe(400);
    expect(body).toContain(reason);
    // The token endpoint answers 400 for unknown credentials, so this shows that the form's
    // address and password did not become an account.
    expect((await signInWith(signUp.email, signUp.password)).status).toBe(400);
  });

  test('an e-mail address that has an account → 409, and its password stays', async () => {
    // Written in capitals to show that a different case does not make a second account.
    const { status, body } = await page(await postForm('inschrijven', { ...signUp, email: 'ANNA@velmora.test' }));
    expect(status).toBe(409);
    expect(body).toContain('Er is al een account met dit e-mailadres.');
    // The refused form carried another password, so signing in with the old one proves that it was
    // not taken over.
    expect((await signInWith(anna, settings.demoPassword)).status).toBe(200);
  });

  test('a field sent twice is refused', async () => {
    // Adds a second email field by hand after the encoded form; %40 is the encoded @ sign.
    const response = await server.fetch('inschrijven', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: `${new URLSearchParams(signUp).toString()}&email=other%40velmora.test`,
    });
    expect(response.status).toBe(400);
  });
});

describe('input echoed into a page is escaped', () => {
  // The quote and bracket would end an attribute value and its tag, so this text would run as a
  // script both inside an input field and in running text.
  const attack = '"><script>alert(1)</script>';
  const escaped = '&quot;&gt;&lt;script&gt;alert(1)&lt;/script&gt;';

  // In the first row the empty surname makes the form come back with the first name filled in; in
  // the second the form is valid, so the name appears in the confirmation. This covers both places
  // where it is echoed.
  test.each([
    ['the sign-up form, re-shown', () => postForm('inschrijven', { ...signUp, firstName: attack, surName: '' }), attack, escaped],
    ['the sign-up confirmation', () => postForm('inschrijven', { ...signUp, firstName: attack }), attack, escaped],
    ['the forgot-password form, re-shown', () => postForm('wachtwoord-vergeten', { email: attack }), attack, escaped],
    // The only markup character an e-mail address may hold.
    ['the check-your-mailbox page', () => postForm('wachtwoord-vergeten', { email: "o'neil@velmora.test" }), "o'neil", 'o&#39;neil'],
  ])('%s', async (_case, send, raw, expected) => {
    const { body } = await page(await send());
    // The raw text must be absent as well, since a page could hold an escaped copy in one place
    // and an unescaped one in another.
    expect(body).not.toContain(raw);
    expect(body).toContain(expected);
  });

  test('a password is never put back into the page', async () => {
    // The empty surname has the form shown again with the other fields filled in, which is where
    // the password could slip back.
    const { body } = await page(await postForm('inschrijven', { ...signUp, surName: '', password: 'Geheim-123456' }));
    expect(body).not.toContain('Geheim-123456');
  });
});

describe('password reset on the website', () => {
  test('the mailed link sets a new password; the old one, the link and the sessions stop working', async () => {
    // Signed in before the reset on purpose: the token has to work until then and be refused with
    // 401 afterwards.
    const { access_token } = await server.signIn(anna);
    const requested = await page(await postForm('wachtwoord-vergeten', { email: anna }));
    expect(requested.status).toBe(200);
    expect(requested.body).toContain('Check je mailbox');

    const link = await resetLink(anna);
    const form = await server.fetch(link);
    expect(form.status).toBe(200);
    // The token is part of the page's address, and without this policy the browser could pass it
    // on in the Referer header.
    expect(form.headers.get('referrer-policy')).toBe('no-referrer');
    expect(await form.text()).toContain('name="token"');

    const token = tokenOf(link);
    const done = await postForm('account/reset-password', { token, password: 'Nieuw-wachtwoord1', confirmPassword: 'Nieuw-wachtwoord1' });
    expect(done.status).toBe(200);
    expect((await signInWith(anna, 'Nieuw-wachtwoord1')).status).toBe(200);
    expect((await signInWith(anna, settings.demoPassword)).status).toBe(400);
    expect((await server.identity('api/users/UserInfo', access_token)).status).toBe(401);
    // Opening the used link fails, and the post below shows that the token is refused there too,
    // not just hidden behind the page.
    expect((await server.fetch(link)).status).toBe(400);
    const again = await postForm('account/reset-password', { token, password: 'Derde-wachtwoord', confirmPassword: 'Derde-wachtwoord' });
    expect(again.status).toBe(400);
    // Confirms that the refused second attempt did not change the password after all.
    expect((await signInWith(anna, 'Derde-wachtwoord')).status).toBe(400);
  });

  test('an unknown address gets the same page and no mail', async () => {
    const known = await page(await postForm('wachtwoord-vergeten', { email: anna }));
    // Counted after the request for anna, whose mail is therefore included; any increase would
    // come from the unknown address.
    const before = (await outbox()).length;
    const unknown = await page(await postForm('wachtwoord-vergeten', { email: 'nobody@velmora.test' }));
    expect(unknown.status).toBe(known.status);
    // Once the address is swapped the two pages must be identical to the letter, so the page
    // cannot reveal whether an account exists.
    expect(unknown.body.replace('nobody@velmora.test', anna)).toBe(known.body);
    expect((await outbox()).length).toBe(before);
  });

  test('a malformed e-mail address → 400 and no mail', async () => {
    expect((await postForm('wachtwoord-vergeten', { email: 'anna' })).status).toBe(400);
    // An exact empty list is possible because the reset clears the outbox and nothing in this test
    // sends a mail.
    expect(await outbox()).toEqual([]);
  });

  // The first two rows repeat the faulty password as confirmation, so the reason reported is the
  // rule itself and not a mismatch.
  test.each([
    ['shorter than 6 characters', 'abc12', 'abc12', 'minstens 6 tekens'],
    ['with a space', 'abc 12345', 'abc 12345', 'geen spaties'],
    ['a confirmation that differs', 'Nieuw-wachtwoord1', 'Nieuw-wachtwoord2', 'De wachtwoorden zijn niet gelijk.'],
  ])('a new password %s → 400 with the reason; the password and the link stay', async (_case, password, confirmPassword, reason) => {
    await postForm('wachtwoord-vergeten', { email: anna });
    const link = await resetLink(anna);
    const { status, body } = await page(await postForm('account/reset-password', { token: tokenOf(link), password, confirmPassword }));
    expect(status).toBe(400);
    expect(body).toContain(reason);
    expect((await signInWith(anna, settings.demoPassword)).status).toBe(200);
    // Neither a refused password nor opening the form uses up the link, so the customer can
    // correct the mistake and try again.
    expect((await server.fetch(link)).status).toBe(200);
  });

  test.each([
    ['expired', async (link: string) => {
      // Moves the clock one second past the lifetime; the lifetime is in seconds and advanceMs in
      // milliseconds, hence the factor 1000.
      await server.dev('clock', { advanceMs: settings.passwordResetLifetimeSeconds * 1000 + 1000 });
      return link;
    }],
    ['forged', async () => `account/reset-password?token=${'A'.repeat(43)}`],
    ['malformed', async () => 'account/reset-password?token=%3Cscript%3E'],
    ['without a token', async () => 'account/reset-password'],
  ])('a link that is %s → 400 with the way to a new link', async (_case, makeLink) => {
    // Each row gets a really mailed link, so even the forged and malformed ones are tried while a
    // valid token exists. Only the expired row uses the link it is given.
    await postForm('wachtwoord-vergeten', { email: anna });
    const { status, body } = await page(await server.fetch(await makeLink(await resetLink(anna))));
    expect(status).toBe(400);
    // The link is relative: from account/reset-password, "../" leads back to the site's root,
    // where the forgot-password page is.
    expect(body).toContain('href="../wachtwoord-vergeten"');
  });
});
