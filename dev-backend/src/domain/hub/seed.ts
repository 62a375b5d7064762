/*
 * Fills the message inbox and the message preferences of the demo customers. `seedHub` walks
 * `seedCustomers`, picks a message list by the customer's position and turns the relative ages in
 * that list into times counted back from `nowMs`. Each customer then gets one push preference per
 * entry of `kindNames`, plus two for e-mail. The message ids depend only on the two positions, so
 * moving a customer or a message changes them.
 */
import type { Db } from '../../db';
import { seedCustomers } from '../../data/demoCustomers';
import { insertMessage, insertPreference, mediums, messageKinds as k } from './messages';

const hour = 3_600_000;
const day = 24 * hour;

/**
 * `ageMs` counts back from the moment of seeding, `readAfterMs` forward from the moment the
 * message was queued. Without `readAfterMs` the message is unread. Keep it below `ageMs`, or the
 * message is read in the future: Anna's order confirmation is a day old and read after an hour, so
 * 23 hours ago.
 */
type SeedMessage = { kind: number; text: string; ageMs: number; readAfterMs?: number; archived?: boolean };

// Anna has a message of every kind, some read, and one archived that never comes back.
const annaMessages: SeedMessage[] = [
  { kind: k.Delivery, text: 'Je maaltijden worden morgen tussen 17:00 en 19:00 bezorgd.', ageMs: 2 * hour },
  { kind: k.PaymentStatus, text: 'We hebben je betaling van € 42,50 ontvangen.', ageMs: 5 * hour },
  { kind: k.OrderConfirmation, text: 'Bedankt voor je bestelling! Je bestelnummer is 700123.', ageMs: day, readAfterMs: hour },
  { kind: k.Actions, text: 'Deze week 10% korting op alle vegetarische maaltijden.', ageMs: 2 * day },
  { kind: k.MonthlyMeal, text: 'De maaltijd van de week: stamppot boerenkool met rookworst.', ageMs: 3 * day, readAfterMs: 2 * hour },
  { kind: k.Tips, text: 'Tip: warm je ovenschotel op in de oven voor een krokante bovenkant.', ageMs: 4 * day, readAfterMs: day },
  { kind: k.News, text: 'Nieuw in ons assortiment: vijf verse soepen.', ageMs: 6 * day, readAfterMs: hour },
  { kind: k.AddressChanged, text: 'Het bezorgadres van je levering van vrijdag is gewijzigd.', ageMs: 8 * day, readAfterMs: 3 * hour },
  { kind: k.ForgotPassword, text: 'Je hebt een nieuw wachtwoord aangevraagd.', ageMs: 10 * day, readAfterMs: 5 * 60_000 },
  { kind: k.Undefined, text: 'Welkom bij Velmora!', ageMs: 30 * day, readAfterMs: day },
  { kind: k.News, text: 'Onze klantenservice is tweede paasdag gesloten.', ageMs: 40 * day, readAfterMs: day, archived: true },
];

const bramMessages: SeedMessage[] = [
  { kind: k.Delivery, text: 'Je maaltijden worden vandaag tussen 18:00 en 20:00 bezorgd.', ageMs: hour },
  { kind: k.Actions, text: 'Bestel voor zondag en krijg een gratis dessert.', ageMs: 3 * day },
  { kind: k.News, text: 'Nieuw in ons assortiment: vijf verse soepen.', ageMs: 6 * day, readAfterMs: 2 * hour },
];

/**
 * These keys also decide which kinds get a push preference below. `k.Undefined` is left out, so
 * Anna has a message of that kind but no preference for it.
 */
const kindNames: Record<number, string> = {
  [k.Delivery]: 'Bezorgstatus',
  [k.Actions]: 'Acties',
  [k.Tips]: 'Tips',
  [k.News]: 'Nieuws',
  [k.MonthlyMeal]: 'Maaltijd van de week',
  [k.ForgotPassword]: 'Wachtwoord vergeten',
  [k.OrderConfirmation]: 'Bestelbevestiging',
  [k.AddressChanged]: 'Adres gewijzigd',
  [k.PaymentStatus]: 'Betaalstatus',
};

/** Seeded message ids are fixed, so a browser test can name one. */
const messageId = (customer: number, index: number) =>
  `7e1a0000-0000-4000-8000-${String(customer + 1).padStart(4, '0')}${String(index + 1).padStart(8, '0')}`;

export function seedHub(db: Db, nowMs: number): void {
  seedCustomers.forEach((customer, customerIndex) => {
    const messages = customerIndex === 0 ? annaMessages : bramMessages;
    messages.forEach((message, index) => {
      // Anna's archived message was queued 40 days before `nowMs` and archived two days later, so
      // 38 days ago.
      const queuedAt = nowMs - message.ageMs;
      insertMessage(db, customer.id, {
        id: messageId(customerIndex, index),
        kind: message.kind,
        text: message.text,
        queuedAt,
        readAt: message.readAfterMs === undefined ? undefined : queuedAt + message.readAfterMs,
        archivedAt: message.archived ? queuedAt + 2 * day : undefined,
      });
    });
    // A push preference per kind (Anna wants no tips, Bram no news) and two by e-mail, which the app leaves out.
    const off = customerIndex === 0 ? k.Tips : k.News;
    // Object keys come back as strings, hence the conversion to the numeric kind that the
    // comparison with `off` needs.
    for (const kind of Object.keys(kindNames).map(Number)) {
      insertPreference(db, customer.id, kind, mediums.PushNotification, kind !== off, `${kindNames[kind]} als pushbericht`);
    }
    insertPreference(db, customer.id, k.Actions, mediums.Email, true, 'Acties per e-mail');
    insertPreference(db, customer.id, k.News, mediums.Email, false, 'Nieuws per e-mail');
  });
}
