import type { DomainModule } from './types';

export const hubModule: DomainModule = {
  name: 'hub',
  schema: '',
  seed() {},
};
