import type { DomainModule } from './types';

export const informationModule: DomainModule = {
  name: 'information',
  schema: '',
  seed() {},
};
