import { e, EndpointGroup } from './group';

export class TranslationEndpoints extends EndpointGroup {
  // Runs before sign-in too; a 401 must not end a sign-in that is about to be renewed.
  getTranslations = (cultureCode: string, since?: string) =>
    this.app.get(
      `translations?cultureCode=${e(cultureCode)}${since !== undefined && since !== '' ? `&getSince=${e(since)}` : ''}`,
      false,
    );
}
