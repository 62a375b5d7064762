import type { DomainModule } from './types';

export const offerModule: DomainModule = {
  name: 'offer',
  schema: '',
  seed() {},
};
