/** The maker's customer documents: placeholder texts of our own, laid out as articles. */
export type DocumentText = { title: string; intro: string; articles: { heading: string; body: string }[] };

/**
 * Each key is both the file name make-pdfs.ts writes to and the name documentPdf accepts, so
 * renaming a key needs a newly made file, and a name without an entry here gives undefined even if
 * its PDF exists. The server sends the stored PDF and not these texts, so an edit shows only after
 * make-pdfs.ts has run again and the server has restarted, because documentPdf keeps each file in
 * memory once read. Articles are printed in array order and their numbers are part of the
 * headings: putting one before "Artikel 3" means renumbering the later ones by hand.
 */
export const documentTexts: Record<string, DocumentText> = {
  'velmora-algemenevoorwaarden.pdf': {
    title: 'Algemene voorwaarden',
    intro:
      'Deze algemene voorwaarden gelden voor elke bestelling bij Velmora. Dit is een voorbeeldtekst voor ontwikkeling en tests; er kunnen geen rechten aan worden ontleend.',
    articles: [
      {
        heading: 'Artikel 1 – Bestellen',
        body: 'Je bestelt maaltijden in de app voor een bezorgmoment naar keuze. Een bestelling is definitief zodra de betaling is gelukt of de automatische incasso is bevestigd.',
      },
      {
        heading: 'Artikel 2 – Prijzen en betalen',
        body: 'Alle prijzen zijn in euro en inclusief btw. Je betaalt via iDEAL, PayPal, creditcard, Apple Pay of automatische incasso. Bezorgkosten en toeslagen zie je voordat je bestelt.',
      },
      {
        heading: 'Artikel 3 – Bezorging',
        body: 'We bezorgen op het gekozen adres binnen het gekozen tijdvak. Ben je niet thuis, dan zetten we de maaltijden op een afgesproken plek neer, mits dat veilig kan.',
      },
      {
        heading: 'Artikel 4 – Annuleren',
        body: 'Tot 48 uur voor het begin van het bezorgmoment kun je een bestelling kosteloos wijzigen of annuleren. Daarna bereiden we je maaltijden al vers voor.',
      },
      {
        heading: 'Artikel 5 – Klachten',
        body: 'Is er iets niet in orde met je maaltijden, laat het ons dan binnen twee dagen na de bezorging weten via de klantenservice. We zoeken samen naar een oplossing.',
      },
    ],
  },
  'velmora-privacyverklaring.pdf': {
    title: 'Privacyverklaring',
    intro:
      'Velmora gaat zorgvuldig om met je persoonsgegevens. Dit is een voorbeeldtekst voor ontwikkeling en tests; er kunnen geen rechten aan worden ontleend.',
    articles: [
      {
        heading: 'Artikel 1 – Welke gegevens',
        body: 'We bewaren je naam, adres, e-mailadres, telefoonnummer, je bestellingen en je voorkeuren, zodat we je maaltijden kunnen bezorgen en de app op jou kunnen afstemmen.',
      },
      {
        heading: 'Artikel 2 – Waarvoor',
        body: 'We gebruiken je gegevens voor het uitvoeren van je bestellingen, de betalingen, de klantenservice en, als je daarvoor kiest, voor berichten over nieuwe menu’s.',
      },
      {
        heading: 'Artikel 3 – Bewaartermijn',
        body: 'We bewaren je gegevens zolang je klant bent en daarna niet langer dan de wet voorschrijft. Je kunt je account op elk moment laten verwijderen.',
      },
      {
        heading: 'Artikel 4 – Je rechten',
        body: 'Je mag je gegevens inzien, laten verbeteren of laten verwijderen. Neem daarvoor contact op met de klantenservice.',
      },
    ],
  },
};
