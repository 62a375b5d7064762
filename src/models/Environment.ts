import type { TranslationKey } from '../localization';

export enum Environment {
  Development = 0,
  Test = 1,
  Production = 2,
}

/** The choices of the environment chooser, in the order shown. */
export const environments: { label: TranslationKey; type: Environment }[] = [
  { label: 'development', type: Environment.Development },
  { label: 'test', type: Environment.Test },
  { label: 'production', type: Environment.Production },
];
