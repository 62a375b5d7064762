/*
 * Builds the Dutch web pages for signing up and for resetting a password, each as one finished
 * HTML string. A page function fills an `html` template and hands it to `page`, which adds the
 * document around it, so plain strings are escaped on the way in. The pages with a form also take
 * errors, and all but the reset form take earlier values, both looked up by input name. That lets
 * a refused post be shown again with its messages beside the fields. Nothing is kept between
 * calls.
 */
import { Html, html, page } from './html';

/**
 * The message to show under each input, by the input's `name`. A key that matches no input still
 * brings up the summary, but its message appears nowhere.
 */
export type FieldErrors = Partial<Record<string, string>>;
/**
 * What was typed earlier, by the input's `name`; a missing entry shows as an empty input.
 */
export type FieldValues = Partial<Record<string, string>>;

type InputField = {
  name: string;
  label: string;
  type?: 'text' | 'email' | 'password' | 'tel';
  autocomplete?: string;
  inputmode?: 'numeric' | 'tel' | 'email';
  /**
   * Leaving this out makes the input `required` and drops the "(niet verplicht)" note.
   */
  optional?: boolean;
  /** Optional, but too obviously so to say it (and the label must fit half a phone's width). */
  plainlyOptional?: boolean;
  maxlength?: number;
};

/** One labelled input; a password field never gets its value back. */
function field(input: InputField, values: FieldValues, errors: FieldErrors): Html {
  const type = input.type ?? 'text';
  const value = type === 'password' ? '' : (values[input.name] ?? '');
  const error = errors[input.name];
  const errorId = `${input.name}-error`;
  // The optional pieces are `html` templates themselves: as plain strings their quotes would be
  // escaped and the attributes broken. An empty string renders as nothing. For example,
  // `doorNumberAddition` is labelled "Toevoeging (niet verplicht)", while `inflix`, being plainly
  // optional, shows only "Tussenvoegsel"; neither gets `required`. With an error,
  // `aria-describedby` points at the id of the message below the input, so the two must stay
  // equal.
  return html`<div>
<label for="${input.name}">${input.label}${input.optional && !input.plainlyOptional ? html` <span class="optional">(niet verplicht)</span>` : ''}</label>
<input id="${input.name}" name="${input.name}" type="${type}" value="${value}"${input.autocomplete ? html` autocomplete="${input.autocomplete}"` : ''}${input.inputmode ? html` inputmode="${input.inputmode}"` : ''}${input.maxlength ? html` maxlength="${input.maxlength}"` : ''}${input.optional ? '' : html` required`}${error ? html` aria-invalid="true" aria-describedby="${errorId}"` : ''}>
${error ? html`<div class="field-error" id="${errorId}">${error}</div>` : ''}
</div>`;
}

/**
 * Counts keys, not messages: a key whose value is undefined or empty still raises the box, so
 * callers should add a key only for a field that failed.
 */
function summary(errors: FieldErrors): Html | '' {
  return Object.keys(errors).length > 0
    ? html`<div class="summary" role="alert">Controleer de velden hieronder.</div>`
    : '';
}

/**
 * Without arguments this is the blank form of a first visit. `novalidate` keeps the browser from
 * stopping the post on `required` or the e-mail type, so the messages shown are those in `errors`.
 */
export function signUpPage(values: FieldValues = {}, errors: FieldErrors = {}): string {
  const f = (input: InputField) => field(input, values, errors);
  return page(
    'Account aanmaken',
    html`<h1>Account aanmaken</h1>
<p>Maak een account aan en bestel je maaltijden in de app.</p>
${summary(errors)}
<form method="post" action="inschrijven" novalidate>
${f({ name: 'firstName', label: 'Voornaam', autocomplete: 'given-name', maxlength: 100 })}
<div class="row">
<div>${f({ name: 'inflix', label: 'Tussenvoegsel', autocomplete: 'additional-name', optional: true, plainlyOptional: true, maxlength: 20 })}</div>
<div>${f({ name: 'surName', label: 'Achternaam', autocomplete: 'family-name', maxlength: 100 })}</div>
</div>
${f({ name: 'email', label: 'E-mailadres', type: 'email', autocomplete: 'email', inputmode: 'email', maxlength: 254 })}
${f({ name: 'phone', label: 'Telefoonnummer', type: 'tel', autocomplete: 'tel', inputmode: 'tel', maxlength: 20 })}
<div class="row">
<div>${f({ name: 'postalCode', label: 'Postcode', autocomplete: 'postal-code', maxlength: 7 })}</div>
<div>${f({ name: 'doorNumber', label: 'Huisnummer', inputmode: 'numeric', maxlength: 5 })}</div>
</div>
${f({ name: 'doorNumberAddition', label: 'Toevoeging', optional: true, maxlength: 10 })}
${f({ name: 'password', label: 'Wachtwoord', type: 'password', autocomplete: 'new-password', maxlength: 256 })}
<p class="hint">Minstens 6 tekens, zonder spaties.</p>
${f({ name: 'confirmPassword', label: 'Wachtwoord nogmaals', type: 'password', autocomplete: 'new-password', maxlength: 256 })}
<button type="submit">Account aanmaken</button>
</form>`,
  );
}

/**
 * The arguments are plain text and are escaped here; escaping them beforehand would show the
 * entities to the reader.
 */
export function signedUpPage(firstName: string, email: string, address: string): string {
  return page(
    'Welkom bij Velmora',
    html`<h1>Welkom bij Velmora, ${firstName}!</h1>
<p>Je account is aangemaakt. We bezorgen op ${address}.</p>
<p>Open de app en log in met <strong>${email}</strong> en je wachtwoord.</p>`,
  );
}

export function forgotPasswordPage(values: FieldValues = {}, errors: FieldErrors = {}): string {
  return page(
    'Wachtwoord vergeten',
    html`<h1>Wachtwoord vergeten</h1>
<p>Vul je e-mailadres in. Je krijgt dan een e-mail waarmee je een nieuw wachtwoord instelt.</p>
${summary(errors)}
<form method="post" action="wachtwoord-vergeten" novalidate>
${field({ name: 'email', label: 'E-mailadres', type: 'email', autocomplete: 'email', inputmode: 'email', maxlength: 254 }, values, errors)}
<button type="submit">Versturen</button>
</form>`,
  );
}

/**
 * The text is a question on purpose of privacy: it reads the same whether or not the address has
 * an account. `lifetimeMinutes` is printed as given, so it must be the link's real lifetime in
 * minutes.
 */
export function checkMailboxPage(email: string, lifetimeMinutes: number): string {
  return page(
    'Check je mailbox',
    html`<h1>Check je mailbox</h1>
<p>Heeft <strong>${email}</strong> een account bij ons? Dan hebben we je een e-mail gestuurd. Volg de link in die e-mail om een nieuw wachtwoord in te stellen.</p>
<p class="hint">De link is ${lifetimeMinutes} minuten geldig. Geen e-mail gekregen? Kijk ook bij je ongewenste e-mail.</p>`,
  );
}

/**
 * The token travels in a hidden input, so the post carries it along with the new password. When
 * the form is shown again with errors, the same token must be passed in again.
 */
export function resetPasswordPage(token: string, errors: FieldErrors = {}): string {
  return page(
    'Nieuw wachtwoord',
    html`<h1>Nieuw wachtwoord instellen</h1>
<p>Kies een wachtwoord van minstens 6 tekens, zonder spaties.</p>
${summary(errors)}
<form method="post" action="reset-password" novalidate>
<input type="hidden" name="token" value="${token}">
${field({ name: 'password', label: 'Je nieuwe wachtwoord', type: 'password', autocomplete: 'new-password', maxlength: 256 }, {}, errors)}
${field({ name: 'confirmPassword', label: 'Je nieuwe wachtwoord nogmaals', type: 'password', autocomplete: 'new-password', maxlength: 256 }, {}, errors)}
<button type="submit">Opslaan</button>
</form>`,
  );
}

/**
 * The link climbs one level: from "/a/b/reset-password" it leads to "/a/wachtwoord-vergeten".
 * Serving this page at another depth breaks it.
 */
export function resetLinkInvalidPage(): string {
  return page(
    'Link werkt niet meer',
    html`<h1>Deze link werkt niet meer</h1>
<p>De link is verlopen of al gebruikt. Vraag een nieuwe link aan.</p>
<p><a href="../wachtwoord-vergeten">Nieuwe link aanvragen</a></p>`,
  );
}

/**
 * The text promises that other devices are signed out; this function only says so, and the caller
 * has to make it true.
 */
export function passwordResetPage(): string {
  return page(
    'Wachtwoord gewijzigd',
    html`<h1>Je wachtwoord is gewijzigd</h1>
<p>Log in in de app met je nieuwe wachtwoord. Op je andere apparaten ben je uitgelogd.</p>`,
  );
}

/**
 * `reason` ends the sentence after the colon and is read by the visitor; markup in it would show
 * as text.
 */
export function badFormPage(reason: string): string {
  return page(
    'Er ging iets mis',
    html`<h1>Er ging iets mis</h1>
<p>Het formulier kon niet worden verwerkt: ${reason}</p>`,
  );
}
