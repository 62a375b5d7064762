import type { DomainModule } from './types';

export const stockModule: DomainModule = {
  name: 'stock',
  schema: '',
  seed() {},
};
