// The frequently asked questions: those of the contact tab with HTML answers, those of the taste-profile
// introduction with Markdown answers.
import { html } from '../../web/html';

/**
 * content is plain HTML text. contactQuestions takes it out of the template result, so the value
 * can go straight into a JSON answer.
 */
export type FAQItem = { id: number; title: string; content: string };
/**
 * The member names differ from FAQItem on purpose of the format: the answer is Markdown and holds
 * no HTML tags, so the two kinds of item cannot be swapped.
 */
export type TasteFAQItem = { id: number; question: string; answerMarkdown: string };

/**
 * Used for both the link and the visible text in the allergens answer. The Markdown answer about
 * allergies spells the address out itself, so a change has to be made in both places.
 */
const customerServiceMail = 'klantenservice@velmora.test';

/** `website` is the web host's address ending in "/", for the links to its pages. */
export function contactQuestions(website: string): FAQItem[] {
  // Each pair is a question and its answer, and the order here is the order in the reply. The
  // element type follows whatever the html tag returns. The password link glues its page name
  // directly onto website, which is why that value has to bring its own final slash.
  const items: [string, ReturnType<typeof html>][] = [
    [
      'Tot wanneer kan ik bestellen?',
      html`<p>Je bestelt tot de <strong>sluitingstijd</strong> van het bezorgmoment dat je kiest. Die tijd zie je bij elk bezorgmoment in de app; meestal is het twee dagen voor de bezorging om 12.00 uur.</p><p>Je kunt tot vier weken vooruit bestellen, ook voor meerdere bezorgmomenten tegelijk.</p>`,
    ],
    [
      'Hoe worden de maaltijden bezorgd?',
      html`<p>Onze bezorgers brengen je maaltijden gekoeld in een koelbox, binnen het tijdvak dat je bij het bestellen hebt gekozen. Op de dag van bezorging krijg je een bericht wanneer de bezorger onderweg is.</p>`,
    ],
    [
      'Wat gebeurt er als ik niet thuis ben?',
      html`<p>Geen probleem. Je kunt:</p><ul><li>een buur vragen de maaltijden aan te nemen;</li><li>bij je bestelling een veilige plek opgeven, bijvoorbeeld een koelbox bij de voordeur;</li><li>het bezorgadres van één bezorging wijzigen in de app, onder <em>Bestelhistorie</em>.</li></ul><p>Wij bewaren maaltijden niet buiten de koeling: een bezorging die niet kan worden afgeleverd, nemen we weer mee.</p>`,
    ],
    [
      'Hoe kan ik betalen?',
      html`<p>Je betaalt veilig in de app met:</p><ul><li>iDEAL (kies je eigen bank)</li><li>PayPal</li><li>creditcard</li><li>Apple Pay</li><li>automatische incasso, zodra wij je account daarvoor hebben goedgekeurd</li></ul><p>Je betaalt pas bij het afronden van je bestelling; het totaalbedrag zie je vooraf in je winkelmandje.</p>`,
    ],
    [
      'Hoe lang zijn de maaltijden houdbaar?',
      html`<p>Onze maaltijden zijn vers bereid en zonder conserveermiddelen. Bewaar ze in de koelkast (maximaal 4 °C); de uiterste houdbaarheidsdatum staat op de verpakking. Meestal zijn ze vijf tot zeven dagen houdbaar.</p>`,
    ],
    [
      'Hoe warm ik mijn maaltijd op?',
      html`<ol><li>Prik een paar gaatjes in de folie.</li><li>Verwarm de maaltijd 3 tot 5 minuten in de magnetron op 800 watt, of 20 minuten in een voorverwarmde oven op 180 °C (zonder folie, in een ovenschaal).</li><li>Roer halverwege even door en laat de maaltijd een minuut staan.</li></ol>`,
    ],
    [
      'Waar vind ik de ingrediënten en allergenen?',
      html`<p>Bij elke maaltijd in de app staan de ingrediënten, de voedingswaarden en de allergenen. Met het filter op het menu verberg je maaltijden met allergenen die je niet verdraagt.</p><p>Twijfel je? Mail ons via <a href="${`mailto:${customerServiceMail}`}">${customerServiceMail}</a>; onze diëtist helpt je graag.</p>`,
    ],
    [
      'Kan ik mijn bestelling nog wijzigen of annuleren?',
      html`<p>Tot de sluitingstijd van het bezorgmoment kun je contact opnemen met de klantenservice om je bestelling te wijzigen of te annuleren. Daarna zijn je maaltijden al in de keuken ingepland.</p>`,
    ],
    [
      'Ik ben mijn wachtwoord vergeten. Wat nu?',
      html`<p>Vraag op <a href="${`${website}wachtwoord-vergeten`}">de pagina Wachtwoord vergeten</a> een nieuw wachtwoord aan. Je ontvangt binnen een paar minuten een e-mail met een link; die is een uur geldig.</p>`,
    ],
  ];
  // Ids come from the position, starting at 1: the ordering question is 1 and the password
  // question, ninth in the list, is 9. A question added at the end leaves existing ids alone,
  // while one inserted earlier renumbers all that follow.
  return items.map(([title, content], index) => ({ id: index + 1, title, content: content.markup }));
}

/**
 * Takes no website address because its only link is a mail link. The list is built anew on each
 * call, so a caller that changes the result does not affect the next one.
 */
export function tasteProfileQuestions(): TasteFAQItem[] {
  // Long answers are joined from pieces, so the space at the end of a piece is what separates the
  // words. The blank line before the first "- " sets the list apart from the sentence above it,
  // and the one after the last item ends the list.
  const items: [string, string][] = [
    [
      'Wat is een smaakprofiel?',
      'In je smaakprofiel geef je aan wat je **lekker** vindt en wat je **liever niet** eet. Je beantwoordt een paar korte vragen, ' +
        'kiest per soort ingrediënt of het je smaakt, en noemt maximaal vijf ingrediënten die je niet lust en vijf waar je gek op bent.',
    ],
    [
      'Wat doen jullie met mijn keuzes?',
      'We gebruiken je smaakprofiel om:\n\n' +
        '- maaltijden voor je uit te lichten die bij je passen;\n' +
        '- je tips te geven voor nieuwe gerechten;\n' +
        '- onze koks te laten zien wat klanten graag eten.\n\n' +
        'Je keuzes delen we met niemand buiten Velmora.',
    ],
    [
      'Kan ik mijn smaakprofiel later aanpassen?',
      'Ja. Open in het menu **Smaakprofiel** en zet per soort ingrediënt de schakelaar om, of kies andere ingrediënten. ' +
        'Elke wijziging wordt meteen bewaard.',
    ],
    [
      'Houdt het smaakprofiel rekening met mijn allergie?',
      'Nee, een smaakprofiel is geen allergiefilter. Gebruik daarvoor het **filter** op het menu en kies de allergenen die je ' +
        'niet verdraagt. Twijfel je, mail dan naar [klantenservice@velmora.test](mailto:klantenservice@velmora.test).',
    ],
  ];
  // Numbering starts at 1 here as well, so an id identifies a question only within its own list:
  // id 1 exists in both.
  return items.map(([question, answerMarkdown], index) => ({ id: index + 1, question, answerMarkdown }));
}
