import { StyleSheet, Text, View } from 'react-native';

import { CommonStyles, colors } from '../../components';

// No page links here and the table has no key for it: the page only holds its place.
export const nutritionText = 'Voedingswaarden';

export function PreferenceFilterNutrition() {
  return (
    <View style={styles.screen}>
      <Text accessibilityRole="header" aria-level={2} style={CommonStyles.text}>
        {nutritionText}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, padding: 20, backgroundColor: colors.white },
});
