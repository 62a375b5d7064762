import { observer } from 'mobx-react-lite';

import { Badge } from '../../components/Badge';
import { useStores } from '../../stores/StoreContext';

/** The tab bar's count of portions in the cart. It watches the cart itself, so a change redraws it alone. */
export const CartBadge = observer(function CartBadge() {
  const { ShoppingCartStore: cart } = useStores();
  return <Badge badgeCount={cart.cartSize ?? 0} />;
});
