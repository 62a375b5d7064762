import { html, page } from '../../web/html';
import { bankName, methodDescription } from './paymentMethods';
import type { StoredPayment } from './store';

const euros = (cents: number) => `€ ${(cents / 100).toFixed(2).replace('.', ',')}`;

/** Stands in for the payment service's page until that page is built: it shows what is to be paid. */
export function paymentPage(payment: StoredPayment | undefined): string {
  if (!payment) {
    return page('Betaling niet gevonden', html`<h1>Betaling niet gevonden</h1><p>Deze betaling bestaat niet (meer).</p>`);
  }
  const bank = payment.bank ? bankName(payment.bank) : undefined;
  return page(
    'Betalen',
    html`<h1>Betalen</h1>
<p>Te betalen: <strong>${euros(payment.amountCents)}</strong></p>
<p>Betaalmethode: ${methodDescription(payment.method) ?? payment.method}${bank ? html` (${bank})` : ''}</p>
<p class="hint">Dit is een testomgeving: hier volgt de betaalpagina van de betaaldienst.</p>`,
  );
}
