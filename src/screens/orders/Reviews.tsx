// Route 'Reviews': a titled page, reached only by its route name.
import { View } from 'react-native';

import { CommonStyles, ScreenHeader } from '../../components';
import { t } from '../../localization';
import { useBack } from '../navigation';

export function Reviews() {
  const back = useBack();
  return (
    <View style={CommonStyles.appContainer} testID="reviews">
      <ScreenHeader headerText={t('review-header')} onPress={back} />
    </View>
  );
}
