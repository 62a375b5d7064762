// The payment methods and iDEAL banks on offer, with icons of our own drawing (32 by 24 units).

export type MethodId = 'ideal' | 'paypal' | 'autoincasso' | 'creditcard' | 'applepay';

/** Direct debit needs the customer's approval and has no online payment. */
export const directDebit: MethodId = 'autoincasso';

/** In the order the payment service lists them; the app puts them in its own order. */
const methods: { id: MethodId; description: string }[] = [
  { id: 'creditcard', description: 'Creditcard' },
  { id: 'ideal', description: 'iDEAL' },
  { id: 'paypal', description: 'PayPal' },
  { id: 'autoincasso', description: 'Automatische incasso' },
  { id: 'applepay', description: 'Apple Pay' },
];

/**
 * Derived from the list above, so a method added there is accepted here too. Typed as strings
 * rather than MethodId, so an unchecked value can be tested without a cast.
 */
export const methodIds: ReadonlySet<string> = new Set(methods.map((method) => method.id));

/**
 * `icon` is both the key in the icon table and the name in the image address; `initials` are drawn
 * in white on `colour`, so the colour has to be dark enough to read them.
 */
type Bank = { id: string; name: string; icon: string; colour: string; initials: string };

/**
 * Banks reach the app in this order. The "bank-" prefix keeps their icons apart from the method
 * ids: both share one table, where a bank entry with the same key would replace the method's icon.
 */
const banks: Bank[] = [
  { id: 'ideal_ABNANL2A', name: 'ABN AMRO', icon: 'bank-abnamro', colour: '#00857a', initials: 'AA' },
  { id: 'ideal_ASNBNL21', name: 'ASN Bank', icon: 'bank-asn', colour: '#1d4f91', initials: 'ASN' },
  { id: 'ideal_BUNQNL2A', name: 'bunq', icon: 'bank-bunq', colour: '#2d9d5c', initials: 'bq' },
  { id: 'ideal_INGBNL2A', name: 'ING', icon: 'bank-ing', colour: '#ff6200', initials: 'ING' },
  { id: 'ideal_KNABNL2H', name: 'Knab', icon: 'bank-knab', colour: '#00a1de', initials: 'K' },
  { id: 'ideal_RABONL2U', name: 'Rabobank', icon: 'bank-rabobank', colour: '#000d7a', initials: 'R' },
  { id: 'ideal_RBRBNL21', name: 'RegioBank', icon: 'bank-regiobank', colour: '#e2001a', initials: 'RB' },
  { id: 'ideal_REVOLT21', name: 'Revolut', icon: 'bank-revolut', colour: '#191c1f', initials: 'Rv' },
  { id: 'ideal_SNSBNL2A', name: 'SNS', icon: 'bank-sns', colour: '#5b2c86', initials: 'SNS' },
  { id: 'ideal_TRIONL2U', name: 'Triodos Bank', icon: 'bank-triodos', colour: '#006a4e', initials: 'T' },
];

export const bankIds: ReadonlySet<string> = new Set(banks.map((bank) => bank.id));
/**
 * Undefined for an unknown id, in which case the payment page leaves the bank out.
 */
export const bankName = (id: string) => banks.find((bank) => bank.id === id)?.name;
/**
 * Undefined for an unknown id; the payment page then shows the raw id instead.
 */
export const methodDescription = (id: string) => methods.find((method) => method.id === id)?.description;

/**
 * Bodies are drawn in 32 by 24 units and shown at twice that size, 64 by 48.
 */
const svg = (body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="48" viewBox="0 0 32 24">${body}</svg>`;

/**
 * The half-unit inset keeps the one-unit border inside the drawing: the edge at 31.5 plus half a
 * stroke ends exactly at 32. White cards pass a grey stroke to stay visible on a white page.
 */
const frame = (fill: string, stroke = fill) => `<rect x="0.5" y="0.5" width="31" height="23" rx="3" fill="${fill}" stroke="${stroke}"/>`;

/**
 * Centres text on x 16 and sets the baseline below the middle by 0.36 of the size: size 7 gives y
 * 14.52. The iDEAL icon shifts its label by replacing the literal `x="16"`, so changing that
 * attribute here would silently leave it centred. The text goes in unescaped and must hold no
 * markup characters.
 */
const label = (text: string, fill: string, size = 7) =>
  `<text x="16" y="${12 + size * 0.36}" font-family="Arial, Helvetica, sans-serif" font-size="${size}" font-weight="700" ` +
  `text-anchor="middle" fill="${fill}">${text}</text>`;

/** Icons by the name in their address; only these names are served. */
const icons: Record<string, string> = {
  ideal: svg(`${frame('#ffffff', '#cccccc')}<rect x="5" y="6" width="4" height="12" rx="1" fill="#cc0066"/>${label('iD', '#222222', 10).replace('x="16"', 'x="19"')}`),
  creditcard: svg(
    `${frame('#2f4f8f')}<rect x="1" y="5" width="30" height="4" fill="#1b2f57"/>` +
      `<rect x="5" y="12" width="6" height="5" rx="1" fill="#e8c15a"/><rect x="14" y="15" width="13" height="2" rx="1" fill="#c9d6f0"/>`,
  ),
  paypal: svg(`${frame('#ffffff', '#cccccc')}${label('Pay', '#1f3f8f', 9)}`),
  autoincasso: svg(
    `${frame('#ffffff', '#cccccc')}<path d="M16 4 L26 9 H6 Z" fill="#205320"/>` +
      `<rect x="8" y="10" width="2" height="7" fill="#205320"/><rect x="13" y="10" width="2" height="7" fill="#205320"/>` +
      `<rect x="17" y="10" width="2" height="7" fill="#205320"/><rect x="22" y="10" width="2" height="7" fill="#205320"/>` +
      `<rect x="6" y="18" width="20" height="2" fill="#205320"/>`,
  ),
  applepay: svg(
    `${frame('#000000')}<rect x="9" y="4" width="9" height="16" rx="2" fill="none" stroke="#ffffff" stroke-width="1.2"/>` +
      `<path d="M21 9 q2 3 0 6 M23.5 7.5 q3.5 4.5 0 9" fill="none" stroke="#ffffff" stroke-width="1.2" stroke-linecap="round"/>`,
  ),
  ...Object.fromEntries(banks.map((bank) => [bank.icon, svg(`${frame(bank.colour)}${label(bank.initials, '#ffffff', bank.initials.length > 2 ? 7 : 9)}`)])),
};

/**
 * The own-property check makes a name such as "constructor" give undefined instead of a member
 * inherited from Object.prototype.
 */
export const iconOf = (name: string): string | undefined => (Object.prototype.hasOwnProperty.call(icons, name) ? icons[name] : undefined);

/** The methods as the app receives them, icons on the web host at `webBase`. */
export function paymentMethodsJson(webBase: string) {
  // The base is joined as it stands, so it must end in a slash.
  const image = (name: string) => ({ svg: `${webBase}images/payment/${name}.svg` });
  // Only iDEAL carries `issuers`; the conditional spread leaves the key out of the others
  // altogether.
  return methods.map((method) => ({
    resource: 'method',
    id: method.id,
    description: method.description,
    image: image(method.id),
    ...(method.id === 'ideal'
      ? { issuers: banks.map((bank) => ({ resource: 'issuer', id: bank.id, name: bank.name, image: image(bank.icon) })) }
      : {}),
  }));
}
