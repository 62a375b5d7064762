import type { DomainModule } from './types';

export const mealsModule: DomainModule = {
  name: 'meals',
  schema: '',
  seed() {},
};
