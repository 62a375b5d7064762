// Route 'Reviews': a titled page, reached only by its route name.
import { View } from 'react-native';

import { CommonStyles, ScreenHeader } from '../../components';
import { t } from '../../localization';
import { useTabNavigation } from '../navigation';

export function Reviews() {
  const navigation = useTabNavigation();
  return (
    <View style={CommonStyles.appContainer} testID="reviews">
      <ScreenHeader headerText={t('review-header')} onPress={() => navigation.goBack()} />
    </View>
  );
}
