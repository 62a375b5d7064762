import { ActivityIndicator, StyleSheet, useWindowDimensions, View } from 'react-native';

import { logoColours } from '../../assets/images/logo';
import { fitLogo, Logo } from '../components/Logo';

/** Shown full-screen while the app starts: the logo in the middle, a spinner under it. */
export function StartPicture() {
  const { width, height } = useWindowDimensions();
  const logo = fitLogo(width / 3, height / 3);
  return (
    <View style={styles.screen}>
      <Logo width={logo.width} height={logo.height} />
      {/* Positioned on its own so the logo itself stays in the exact middle. */}
      <View style={[styles.spinner, { top: (height + logo.height) / 2 + 24 }]}>
        <ActivityIndicator size="large" color={logoColours.green} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  spinner: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
});
