import { StyleSheet, Text, View } from 'react-native';

import { CommonStyles, Icon, colors } from '../../components';
import { tDownloaded } from '../../localization';
import { messageTypeTitleKey } from '../../models/MessageType';
import type { PushMessage } from '../../models/PushMessage';
import { DateFormatter } from '../../utilities/DateFormatter';

const readGrey = colors.disabledText;

/** The message as a screen reader names its row: kind, date and text, as they are drawn. */
export function messageName(message: PushMessage): string {
  const date = message.queuedAt ? DateFormatter.formatDate(message.queuedAt) : '';
  return [tDownloaded(messageTypeTitleKey(message.messageType)), date, message.message ?? '']
    .filter((part) => part !== '')
    .join(', ');
}

/** One push message: kind, date and text; grey once read. */
export function MessageCard({ message }: { message: PushMessage }) {
  const isRead = Boolean(message.readAt);
  const textColor = { color: isRead ? readGrey : colors.black };
  const date = message.queuedAt ? DateFormatter.formatDate(message.queuedAt) : '';
  return (
    <View style={styles.card}>
      <View style={styles.titleRow}>
        <Icon name="chat" size={20} color={isRead ? readGrey : colors.brandGreen} />
        <Text style={[CommonStyles.h3, styles.title, textColor]}>
          {tDownloaded(messageTypeTitleKey(message.messageType))}
        </Text>
        {date !== '' ? (
          <Text style={[CommonStyles.infoText, { color: isRead ? readGrey : colors.brandGreen }]}>
            {date}
          </Text>
        ) : null}
      </View>
      <Text numberOfLines={4} style={[CommonStyles.infoText, textColor]}>
        {message.message}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { paddingVertical: 10, paddingHorizontal: 12 },
  // The date moves under the title where both do not fit on one line.
  titleRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8, marginBottom: 6 },
  title: { flexGrow: 1, flexShrink: 1, flexBasis: 'auto', minWidth: 0 },
});
