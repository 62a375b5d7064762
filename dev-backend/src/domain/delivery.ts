import type { DomainModule } from './types';

export const deliveryModule: DomainModule = {
  name: 'delivery',
  schema: '',
  seed() {},
};
