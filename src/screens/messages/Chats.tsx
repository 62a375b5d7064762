// Route 'Chats': a page nothing leads to yet.
import { StyleSheet, Text, View } from 'react-native';

import { CommonStyles } from '../../components';
import { useScreenHeading } from '../../components/screenFocus';

// The built-in table has no key for this text.
export const chatTitle = 'Chatten';

export function Chats() {
  const heading = useScreenHeading();
  return (
    <View style={[CommonStyles.appContainer, styles.screen]}>
      <Text ref={heading} accessibilityRole="header" aria-level={1} style={CommonStyles.h2}>
        {chatTitle}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
