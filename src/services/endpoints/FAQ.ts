/*
 * Fetches two sets of questions and checks their shape; an empty body is accepted for both, but
 * any other unexpected body fails the call.
 */
import type { FAQItem, FAQTastePreference } from '../../models/FAQ';
import { expectListMember, expectListOrNone, expectRecord, orEmpty } from '../answers';
import { EndpointGroup } from './group';

function tasteQuestionsOf(answer: unknown): FAQTastePreference {
  const what = 'the taste-profile questions';
  const questions = expectRecord(answer, what);
  expectListMember(questions, 'faqs', what);
  return questions as FAQTastePreference;
}

export class FAQEndpoints extends EndpointGroup {
  /** The contact questions; none when the service answers with nothing. */
  getFAQ = async (): Promise<FAQItem[]> => expectListOrNone<FAQItem>(await this.app.get('faq/getfaq'), 'a list of questions');
  /**
   * An empty body gives `undefined` here, not an empty list as in `getFAQ`, so callers must handle
   * both.
   */
  getFAQTastePreference = async (): Promise<FAQTastePreference | undefined> =>
    orEmpty(await this.app.get('faq/GetFAQTastePreference'), tasteQuestionsOf);
}
