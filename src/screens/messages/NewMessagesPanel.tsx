import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { CommonStyles, LoadFailed, TextLink, colors } from '../../components';
import { t } from '../../localization';
import { MessageType } from '../../models/MessageType';
import type { PushMessage } from '../../models/PushMessage';
import { MessageCard } from './MessageCard';

export type NewMessagesPanelProps = {
  unreadMessages: readonly PushMessage[];
  /** The "all messages" link. */
  onShowAll: () => void;
  /** Whether the messages are the hub's answer: before it, no unread ones does not mean there are none. */
  answered?: boolean;
  /** The last read of the messages failed. */
  loadFailed?: boolean;
  onRetry?: () => void;
};

/** Made on each draw, so its date is always today's. */
function placeholderMessage(): PushMessage {
  return {
    pushMessageId: '',
    correlationId: '',
    messageType: MessageType.NoNewMessages,
    message: t('message-no-new-message'),
    queuedAt: new Date(),
  };
}

/** The unread messages as a row of cards; one placeholder card when there are none. */
export function NewMessagesPanel({ unreadMessages, onShowAll, answered = true, loadFailed = false, onRetry }: NewMessagesPanelProps) {
  const none = unreadMessages.length === 0;
  const failed = loadFailed && none;
  // The placeholder says there are no new messages: only an answer can tell.
  const shown = !none ? unreadMessages : answered ? [placeholderMessage()] : [];
  return (
    <View style={styles.panel}>
      <View style={styles.titleRow}>
        <Text style={[CommonStyles.h3, styles.title]}>
          {t('new-messages')}
        </Text>
        <TextLink text={t('all-messages-link')} asInlineLink onPress={onShowAll} />
      </View>
      {failed ? (
        <LoadFailed onRetry={() => onRetry?.()} />
      ) : (
        // A Tab stop of its own, so the cards can be scrolled by keyboard (they hold nothing to focus).
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.row}
          focusable
          role="group"
          aria-label={t('new-messages')}
        >
          {shown.map((message, index) => (
            // The hub's id when there is one; the placeholder has none.
            <View key={message.pushMessageId || `placeholder-${index}`} style={styles.card} testID="new-message-card">
              <MessageCard message={message} />
            </View>
          ))}
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { marginTop: 20 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 10 },
  title: { flexShrink: 1, marginRight: 10 },
  row: { gap: 12, paddingBottom: 4 },
  card: { width: 300, borderRadius: 10, backgroundColor: colors.brandGreenTint, overflow: 'hidden' },
});
