// Route 'Messaging': the customer's inbox of push messages.
import { useFocusEffect } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef } from 'react';
import { FlatList, Platform, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { CommonStyles, Divider, Icon, InfoModal, LoadFailed, ScreenHeader, colors, useDeviceLayout, useScreenDialog } from '../../components';
import { t } from '../../localization';
import { showToast } from '../../platform/toast';
import { useStores } from '../../stores/StoreContext';
import { useBack, useListWindowSize, useTabNavigation } from '../navigation';
import { inboxOrder } from './inboxOrder';
import { MessageRow } from './MessageRow';

// A failed mark-as-read or archive shows nothing here: the list keeps what it had and the spinner stops.
const quietly = (work: Promise<void> | undefined) => {
  // Accepts undefined because the calls go through `store?.`. The catch keeps a failed request
  // from becoming an unhandled rejection.
  work?.catch(() => undefined);
};

export const Messaging = observer(function Messaging() {
  const navigation = useTabNavigation();
  const back = useBack();
  const store = useStores().MessageStore;
  const { isTablet } = useDeviceLayout();
  const windowSize = useListWindowSize();
  // The message chosen for deletion; the dialog shows while there is one.
  const { state: toDelete, setState: setToDelete, inFront } = useScreenDialog<string | undefined>(undefined);

  // The list read at sign-in may have failed, or still be under way when the page is opened cold: a
  // visit without a list reads it (again).
  useFocusEffect(
    useCallback(() => {
      if (store && (!store.answered || store.loadFailed) && !store.isRefreshing) quietly(store.getPushMessages());
    }, [store]),
  );
  const reload = () => quietly(store.getPushMessages());
  // A refresh that fails keeps the list, but says so: the list shown is not the hub's latest.
  const refresh = () => store.getPushMessages().catch(() => showToast(t('general-error')));

  const messages = inboxOrder(store.messages ?? []);
  const keepFocus = useFocusInPlace(messages.map((message) => message.pushMessageId));
  const noList = messages.length === 0;
  const failed = noList && (store.loadFailed ?? false);
  // Before the first answer an empty list says nothing yet.
  const waiting = noList && !failed && !(store.answered ?? false);
  const explanation = (
    <View>
      <Text style={[CommonStyles.text, styles.explanation]}>
        {t('message-header')}
      </Text>
      <Divider widthOfContent />
    </View>
  );

  const confirmDelete = () => {
    const id = toDelete;
    setToDelete(undefined);
    if (id !== undefined && inFront()) quietly(store.archivePushMessages([id]));
  };

  return (
    <View style={CommonStyles.appContainer}>
      <ScreenHeader
        headerText={t('message-messages')}
        onPress={back}
        showSideComponent
        sideComponent={
          <Pressable
            accessibilityRole="button"
            onPress={() => navigation.navigate('Preference-Messages')}
            style={({ pressed }) => [styles.settings, pressed && styles.pressed]}
          >
            <Icon name="settings" size={20} color={colors.brandGreen} />
            <Text style={[CommonStyles.inputText, CommonStyles.green]}>
              {t('message-change')}
            </Text>
          </Pressable>
        }
      />
      <View style={[styles.column, isTablet && styles.columnTablet]}>
        {noList ? (
          <View>
            {explanation}
            {failed ? (
              <LoadFailed onRetry={reload} />
            ) : waiting ? null : (
              <Text style={[CommonStyles.text, styles.none]}>
                {t('message-no-message')}
              </Text>
            )}
          </View>
        ) : (
          <FlatList
            testID="messages-list"
            data={messages}
            keyExtractor={(message) => message.pushMessageId}
            windowSize={windowSize}
            ListHeaderComponent={explanation}
            refreshControl={
              <RefreshControl
                refreshing={store.isRefreshing ?? false}
                onRefresh={() => void refresh()}
                colors={[colors.brandGreen]}
                tintColor={colors.brandGreen}
              />
            }
            renderItem={({ item }) => (
              <MessageRow
                message={item}
                onPress={() => {
                  // Read, the message moves down the list: the focus keeps its place in view.
                  if (!item.readAt) keepFocus.whenMoved(item.pushMessageId);
                  quietly(store.markMessagesAsRead([item.pushMessageId]));
                }}
                onDelete={() => setToDelete(item.pushMessageId)}
                rowRef={keepFocus.rowRef(item.pushMessageId)}
              />
            )}
          />
        )}
      </View>
      <InfoModal
        isCollapsed={toDelete === undefined}
        toggleModal={() => setToDelete(undefined)}
        headerText={t('message-delete-title')}
        infoText={t('message-delete-text')}
        buttonText={t('message-delete-confirm')}
        sendData={confirmDelete}
      />
    </View>
  );
});

type Focusable = { focus?: () => void };

/**
 * On the web: when the focused row moves to another place in the list, the focus stays where it was
 * and goes to the row that takes that place, rather than travel with the row out of view.
 */
function useFocusInPlace(ids: readonly string[]) {
  const rows = useRef(new Map<string, Focusable>());
  const moving = useRef<{ id: string; index: number } | undefined>(undefined);

  useEffect(() => {
    const pending = moving.current;
    if (!pending) return;
    const index = ids.indexOf(pending.id);
    if (index === pending.index) return;
    moving.current = undefined;
    // Only while the moved row still has the focus, or it fell to the page.
    const active = typeof document === 'undefined' ? undefined : document.activeElement;
    if (active !== (rows.current.get(pending.id) as unknown) && active !== document.body) return;
    const target = ids[Math.min(pending.index, ids.length - 1)];
    if (target !== undefined) rows.current.get(target)?.focus?.();
  });

  return {
    whenMoved: (id: string) => {
      if (Platform.OS !== 'web' || typeof document === 'undefined') return;
      const row = rows.current.get(id) as unknown;
      moving.current = row !== undefined && row === document.activeElement ? { id, index: ids.indexOf(id) } : undefined;
    },
    rowRef: (id: string) => (node: View | null) => {
      if (node) rows.current.set(id, node as unknown as Focusable);
      else rows.current.delete(id);
    },
  };
}

const styles = StyleSheet.create({
  column: { flex: 1, width: '100%', maxWidth: 800, alignSelf: 'center', paddingHorizontal: 20 },
  columnTablet: { paddingHorizontal: 60 },
  explanation: { marginVertical: 12 },
  none: { marginTop: 12, color: colors.lightGreyText },
  settings: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  pressed: { opacity: 0.6 },
});
