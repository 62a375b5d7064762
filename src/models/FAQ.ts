/** One question of the contact tab; `content` is HTML. */
export type FAQItem = {
  id: number;
  title: string;
  content: string;
  [member: string]: unknown;
};

/** One question of the taste-profile introduction; the answer is Markdown. */
export type TasteFAQItem = {
  id: number;
  question: string;
  answerMarkdown: string;
  [member: string]: unknown;
};

export type FAQTastePreference = {
  faqs: TasteFAQItem[];
  [member: string]: unknown;
};
