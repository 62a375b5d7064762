import { Text, View } from 'react-native';

import { CommonStyles } from './theme/CommonStyles';

export type ErrorBoxProps = {
  showError: boolean;
  errorMessage?: string;
};

/** The message in a light red frame while `showError`; otherwise nothing. */
export function ErrorBox({ showError, errorMessage }: ErrorBoxProps) {
  // An empty frame would only look broken.
  if (!showError || !errorMessage) return null;
  return (
    <View accessibilityRole="alert" accessibilityLiveRegion="assertive" style={CommonStyles.errorBox}>
      <Text style={CommonStyles.errorText}>
        {errorMessage}
      </Text>
    </View>
  );
}
