// Route 'Messaging': the customer's inbox of push messages.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { CommonStyles, Divider, Icon, InfoModal, ScreenHeader, colors, useDeviceLayout } from '../../components';
import { t } from '../../localization';
import { useStores } from '../../stores/StoreContext';
import { useListWindowSize, useTabNavigation } from '../navigation';
import { inboxOrder } from './inboxOrder';
import { MessageRow } from './MessageRow';

// The store's failures show nothing here: the list keeps what it had and the spinner stops.
const quietly = (work: Promise<void> | undefined) => {
  work?.catch(() => undefined);
};

export const Messaging = observer(function Messaging() {
  const navigation = useTabNavigation();
  const store = useStores().MessageStore;
  const { isTablet } = useDeviceLayout();
  const windowSize = useListWindowSize();
  // The message chosen for deletion; the dialog shows while there is one.
  const [toDelete, setToDelete] = useState<string | undefined>(undefined);

  const messages = inboxOrder(store?.messages ?? []);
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
    if (id !== undefined) quietly(store?.archivePushMessages([id]));
  };

  return (
    <GestureHandlerRootView style={CommonStyles.appContainer}>
      <ScreenHeader
        headerText={t('message-messages')}
        onPress={() => navigation.goBack()}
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
        {messages.length === 0 ? (
          <View>
            {explanation}
            <Text style={[CommonStyles.text, styles.none]}>
              {t('message-no-message')}
            </Text>
          </View>
        ) : (
          <FlatList
            data={messages}
            keyExtractor={(message) => message.pushMessageId}
            windowSize={windowSize}
            ListHeaderComponent={explanation}
            refreshControl={
              <RefreshControl
                refreshing={store?.isRefreshing ?? false}
                onRefresh={() => quietly(store?.getPushMessages())}
                colors={[colors.brandGreen]}
                tintColor={colors.brandGreen}
              />
            }
            renderItem={({ item }) => (
              <MessageRow
                message={item}
                onPress={() => quietly(store?.markMessagesAsRead([item.pushMessageId]))}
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
    </GestureHandlerRootView>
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
