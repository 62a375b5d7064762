import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { Button, useDeviceLayout } from '../../components';
import { Theme } from '../../components/theme';
import { t } from '../../localization';

export type FilterFooterProps = {
  onApply: () => void;
  /** Absent: the preference button is shown disabled with the ingredients notice instead. */
  onSaveAsPreference?: () => void;
  /** The menu filter holds ingredients, which a preference does not keep. */
  hasIngredients?: boolean;
};

/** The preference button (the wider one) and the apply button. */
export const FilterFooter = observer(function FilterFooter({ onApply, onSaveAsPreference, hasIngredients }: FilterFooterProps) {
  const { isTablet, isPortrait } = useDeviceLayout();
  const sideBySide = isTablet || !isPortrait;
  const preference = onSaveAsPreference ? (
    <Button
      text={t('save-preference-btn')}
      isCta
      onPress={onSaveAsPreference}
      helpText={hasIngredients ? t('filter-ingredients-not-saved') : undefined}
      buttonStyle={sideBySide ? styles.wide : styles.stacked}
    />
  ) : (
    <Button
      text={t('filter-ingredients-cannot-saved')}
      isDisabled
      textStyle={styles.small}
      buttonStyle={sideBySide ? styles.wide : styles.stacked}
    />
  );
  return (
    <View style={[styles.footer, sideBySide && styles.row]}>
      {preference}
      <Button text={t('submit')} isCta onPress={onApply} buttonStyle={sideBySide ? styles.narrow : styles.stacked} />
    </View>
  );
});

const styles = StyleSheet.create({
  footer: { paddingHorizontal: 20, paddingVertical: 12, gap: 10 },
  row: { flexDirection: 'row' },
  wide: { flex: 2 },
  narrow: { flex: 1 },
  stacked: { alignSelf: 'stretch' },
  small: { fontSize: Theme.fontSizeSmall },
});
