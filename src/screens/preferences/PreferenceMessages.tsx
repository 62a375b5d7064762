import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';

import { LoadFailed } from '../../components';
import { useReadOnFocus } from '../useReadOnFocus';
import { useStores } from '../../stores/StoreContext';
import { t, tDownloaded } from '../../localization';
import { MessageType, messageTypeTitleKey } from '../../models/MessageType';
import { FilterCheckView } from '../filter/FilterCheckPage';

/** A kind the customer can tell apart: one the app knows, other than the unknown kind and the placeholder. */
export function hasMessageBox(type: unknown): type is number {
  return (
    typeof type === 'number' &&
    MessageType[type] !== undefined &&
    type !== MessageType.Undefined &&
    type !== MessageType.NoNewMessages
  );
}

/** One box per message kind the customer may switch; the store saves each press at the hub. */
export const PreferenceMessages = observer(function PreferenceMessages() {
  const store = useStores().PreferenceStore;
  const { state, retry } = useReadOnFocus(
    useCallback(() => !store || store.messagePreferences !== undefined, [store]),
    useCallback(() => store.getMessagePreferences() ?? Promise.resolve(), [store]),
  );
  const preferences = (store.messagePreferences ?? []).filter((preference) => hasMessageBox(preference.messageType));
  const rows = preferences.map((preference) => ({
    key: String(preference.id),
    title: tDownloaded(messageTypeTitleKey(preference.messageType)),
    checked: preference.doSend === true,
    // A failed save shows nothing here: the store keeps the flip and the next load brings the hub's state.
    onPress: () => void store.togglePreferenceMessage(preference.id).catch(() => undefined),
  }));
  return (
    <FilterCheckView
      headerText={t('preferences-messages')}
      heading={t('message-kind')}
      rows={rows}
      wideOnTablet
      notice={state === 'failed' ? <LoadFailed onRetry={() => void retry()} /> : null}
    />
  );
});
