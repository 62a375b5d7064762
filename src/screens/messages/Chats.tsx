// Route 'Chats': a page nothing leads to yet.
import { StyleSheet, Text, View } from 'react-native';

import { CommonStyles } from '../../components';

// The built-in table has no key for this text.
const chatTitle = 'Chatten';

export function Chats() {
  return (
    <View style={[CommonStyles.appContainer, styles.screen]}>
      <Text accessibilityRole="header" aria-level={1} style={CommonStyles.h2}>
        {chatTitle}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
