import type { TranslationTable } from '../../localization/translationFile';
import { expectRecord } from '../answers';
import { e, EndpointGroup } from './group';

export class TranslationEndpoints extends EndpointGroup {
  /**
   * The whole table, or with a since-value the entries changed since it (and the current version).
   * Runs before sign-in too; a 401 must not end a sign-in that is about to be renewed.
   */
  getTranslations = async (cultureCode: string, since?: string): Promise<TranslationTable> =>
    expectRecord<TranslationTable>(
      await this.app.get(
        `translations?cultureCode=${e(cultureCode)}${since !== undefined && since !== '' ? `&getSince=${e(since)}` : ''}`,
        false,
      ),
      'a translation table',
    );
}
