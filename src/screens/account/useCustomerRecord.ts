import { useEffect, useRef, useState } from 'react';

import type { Customer } from '../../models/Customer';
import { useStores } from '../../stores/StoreContext';
import { useOpenScreen } from './useOpenScreen';

export type CustomerRead = 'held' | 'loading' | 'failed';

/**
 * The customer record of an account screen, handed to `take` each time the screen opens. Without one
 * (a sign-in verified while offline) it is loaded first; a load that fails says so and can be retried.
 */
export function useCustomerRecord(take: (customer: Customer) => void, leave?: () => void) {
  const { UserStore: user } = useStores();
  const [read, setRead] = useState<CustomerRead>('held');
  const takeRef = useRef(take);
  useEffect(() => {
    takeRef.current = take;
  });

  const load = async (stillOpen: () => boolean) => {
    if (!user) return;
    if (user.customer) {
      setRead('held');
      takeRef.current(user.customer);
      return;
    }
    setRead('loading');
    try {
      await user.loadUser();
    } catch {
      if (stillOpen()) setRead('failed');
      return;
    }
    if (!stillOpen()) return;
    setRead(user.customer ? 'held' : 'failed');
    if (user.customer) takeRef.current(user.customer);
  };

  const screen = useOpenScreen((stillOpen) => void load(stillOpen), leave);
  const retry = () => {
    const visit = screen.current();
    void load(() => screen.isOpen(visit));
  };
  return { screen, read, retry };
}
