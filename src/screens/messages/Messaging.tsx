// Route 'Messaging': the customer's inbox of push messages.
import { useFocusEffect } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { CommonStyles, Divider, Icon, InfoModal, LoadFailed, ScreenHeader, colors, useDeviceLayout, useScreenDialog } from '../../components';
import { t } from '../../localization';
import { showToast } from '../../platform/toast';
import { useStores } from '../../stores/StoreContext';
import { useBack, useListWindowSize, useTabNavigation } from '../navigation';
import { inboxOrder } from './inboxOrder';
import { MessageRow } from './MessageRow';

// A failed mark-as-read or archive shows nothing here: the list keeps what it had and the spinner stops.
const quietly = (work: Promise<void> | undefined) => {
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
                onPress={() => quietly(store.markMessagesAsRead([item.pushMessageId]))}
                onDelete={() => setToDelete(item.pushMessageId)}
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

const styles = StyleSheet.create({
  column: { flex: 1, width: '100%', maxWidth: 800, alignSelf: 'center', paddingHorizontal: 20 },
  columnTablet: { paddingHorizontal: 60 },
  explanation: { marginVertical: 12 },
  none: { marginTop: 12, color: colors.disabledText },
  settings: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  pressed: { opacity: 0.6 },
});
