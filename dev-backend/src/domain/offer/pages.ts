// The payment service's pages for one payment: pay or cancel while it is open, then the way back
// into the app through its link scheme.
import { html, Html, page } from '../../web/html';
import { bankName, methodDescription } from './paymentMethods';
import type { PaymentStatus, StoredPayment } from './store';

const euros = (cents: number) => `€ ${(cents / 100).toFixed(2).replace('.', ',')}`;

/** The app's web build opens the payment page in a window of this name. */
export const paymentWindowName = 'velmora-betaalvenster';

const statusText: Record<PaymentStatus, string> = { open: 'Open', paid: 'Betaald', canceled: 'Geannuleerd', failed: 'Mislukt' };

const outcome: Record<Exclude<PaymentStatus, 'open'>, { title: string; text: string }> = {
  paid: { title: 'Betaling gelukt', text: 'Je bestelling is geplaatst.' },
  canceled: { title: 'Betaling geannuleerd', text: 'Er is niets betaald en niets besteld.' },
  failed: {
    title: 'Betaling mislukt',
    text: 'Je bestelling kon niet worden geplaatst: een levermoment of maaltijd is niet meer beschikbaar. Er is niets afgeschreven.',
  },
};

export const notFoundPage = () =>
  page('Betaling niet gevonden', html`<h1>Betaling niet gevonden</h1><p>Deze betaling bestaat niet (meer).</p>`);

const returnPath = (payment: StoredPayment) => `/betalen/${payment.id}/terug`;

function facts(payment: StoredPayment): Html {
  const bank = payment.bank ? bankName(payment.bank) : undefined;
  return html`<p>Bedrag: <strong>${euros(payment.amountCents)}</strong></p>
<p>Betaalmethode: ${methodDescription(payment.method) ?? payment.method}${bank ? html` (${bank})` : ''}</p>
<p>Status: <strong>${statusText[payment.status]}</strong></p>`;
}

/** Open: what is to be paid and the two choices. Otherwise its state and the way back to the app. */
export function paymentPage(payment: StoredPayment): string {
  if (payment.status === 'open') {
    const action = (choice: string) => `/betalen/${payment.id}/${choice}`;
    return page(
      'Betalen',
      html`<h1>Betalen</h1>
${facts(payment)}
<form method="post" action="${action('betalen')}"><button type="submit">Betalen</button></form>
<form method="post" action="${action('annuleren')}"><button type="submit" style="background:#fff;color:#205320;border:2px solid #205320">Annuleren</button></form>
<p class="hint">Dit is een testomgeving: er wordt geen geld afgeschreven.</p>`,
    );
  }
  const { title, text } = outcome[payment.status];
  return page(
    title,
    html`<h1>${title}</h1>
${facts(payment)}
<p>${text}</p>
<p><a href="${returnPath(payment)}">Terug naar de app</a></p>`,
  );
}

/** The route and value of the app link: Paid/{payment id}, or PaymentFailed/{open|canceled|failed}. */
export function appLinkOf(payment: StoredPayment, appScheme: string): string {
  return payment.status === 'paid' ? `${appScheme}://Paid/${payment.id}` : `${appScheme}://PaymentFailed/${payment.status}`;
}

/** A value as a script literal that cannot end the script element or open a comment. */
const scriptLiteral = (value: string) => JSON.stringify(value).replace(/[<>&\u2028\u2029]/g, (char) => `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`);

/**
 * Sends the customer back into the app. A phone's in-app browser opens the app link itself; the web
 * build's payment window cannot, so it goes to the web app's link.html, which hands the link to the
 * app window and closes itself.
 */
export function returnPage(payment: StoredPayment, settings: { appScheme: string; webAppUrl: string }, scriptNonce: string): string {
  const appLink = appLinkOf(payment, settings.appScheme);
  const webLink = `${settings.webAppUrl}link.html#${encodeURIComponent(appLink)}`;
  const script = `location.replace(window.name === ${scriptLiteral(paymentWindowName)} ? ${scriptLiteral(webLink)} : ${scriptLiteral(appLink)});`;
  const title = payment.status === 'open' ? 'Betaling niet afgerond' : outcome[payment.status].title;
  return page(
    title,
    html`<h1>${title}</h1>
<p>Je gaat terug naar de app…</p>
<p><a href="${appLink}">Terug naar de app</a></p>
<script nonce="${scriptNonce}">${new Html(script)}</script>`,
  );
}
