// The widgets' layout as CommonStore decides it from the window (see RootController.onLayout).
import { observer } from 'mobx-react-lite';
import { useMemo, type ReactNode } from 'react';

import { DeviceLayoutContext } from '../components/layout';
import type { CommonStore } from '../stores/CommonStore';

export const StoreLayout = observer(function StoreLayout({ common, children }: { common: CommonStore; children: ReactNode }) {
  const { isTablet, isPortrait } = common;
  // One value per shape, so a redraw of this provider alone redraws no widget.
  const layout = useMemo(() => ({ isTablet, isPortrait }), [isTablet, isPortrait]);
  return <DeviceLayoutContext.Provider value={layout}>{children}</DeviceLayoutContext.Provider>;
});
