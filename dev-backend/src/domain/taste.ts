import type { DomainModule } from './types';

export const tasteModule: DomainModule = {
  name: 'taste',
  schema: '',
  seed() {},
};
