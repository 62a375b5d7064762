// The drawing of the payment methods: one row per method, the iDEAL row with its bank button. It holds
// no state; the check-out and the preference page each decide what is selected and what a tap does.
import { Image, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { Circle, Path, Svg, SvgUri } from '../../components/svg';

import { CommonStyles, Theme, colors, useRovingFocus } from '../../components';
import { iconLabels } from '../../components/labels';
import { t } from '../../localization';
import { PaymentMethodId, type IdealBank, type PaymentMethod } from '../../models/PaymentMethod';

/** The `id` of a stored preference record (method or bank), or the empty text. */
export function idOf(record: unknown): string {
  const id = (record as { id?: unknown } | null | undefined)?.id;
  return typeof id === 'string' ? id : '';
}

/** A stored bank record that can be drawn (it has a name), or nothing. */
export function bankOf(record: unknown): IdealBank | undefined {
  const bank = record as Partial<IdealBank> | null | undefined;
  return bank && typeof bank.name === 'string' && idOf(bank) !== '' ? (bank as IdealBank) : undefined;
}

// Stable, so SvgUri does not fetch again at every drawing; a missing icon leaves its place empty.
const ignoreIconError = () => undefined;

/**
 * A payment method's or bank's icon: an SVG address of the backend, drawn 4 by 3. The browser draws
 * SVG pictures itself; on the phone react-native-svg fetches and draws it.
 */
export function PaymentIcon({ uri, width = 48 }: { uri?: unknown; width?: number }) {
  const size = { width, height: (width * 3) / 4 };
  const address = typeof uri === 'string' && uri !== '' ? uri : undefined;
  return (
    <View style={size} accessible={false} importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
      {address === undefined ? null : Platform.OS === 'web' ? (
        <Image source={{ uri: address }} style={size} resizeMode="contain" />
      ) : (
        <SvgUri uri={address} width={size.width} height={size.height} onError={ignoreIconError} />
      )}
    </View>
  );
}

/** A red round notice with an exclamation mark. */
function NoticeIcon() {
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={iconLabels.directDebitNotApproved}
      style={styles.notice}
      testID="direct-debit-notice"
    >
      <Svg width={24} height={24} viewBox="0 0 24 24" pointerEvents="none">
        <Circle cx={12} cy={12} r={11} fill={colors.errorRed} />
        <Path d="M12 6.5 V13.5" stroke={colors.white} strokeWidth={2.5} strokeLinecap="round" />
        <Circle cx={12} cy={17.5} r={1.5} fill={colors.white} />
      </Svg>
    </View>
  );
}

export type PaymentMethodListProps = {
  /** In the order to show them (PaymentStore orders them). */
  methods: readonly PaymentMethod[] | undefined;
  /** The id drawn as selected; the empty text for none. */
  selectedId: string;
  /** Shown on the iDEAL row's bank button. */
  bank?: IdealBank;
  /** Ids of methods this customer may not use: selected, such a row is drawn light red with a notice. */
  refusedIds?: readonly string[];
  /** A method's row was tapped (or Enter pressed on it). */
  onChoose: (id: string) => void;
  /**
   * A method selected by the keyboard's arrows or Space: it is only selected, nothing opens. Without
   * it, `onChoose`.
   */
  onSelect?: (id: string) => void;
  /** The iDEAL row's bank button was pressed. */
  onBankPress: () => void;
  showHeading?: boolean;
};

export function PaymentMethodList({
  methods,
  selectedId,
  bank,
  refusedIds = [],
  onChoose,
  onSelect = onChoose,
  onBankPress,
  showHeading,
}: PaymentMethodListProps) {
  const shown = methods ?? [];
  const roving = useRovingFocus({
    enabled: shown.map(() => true),
    selected: shown.findIndex((method) => method.id === selectedId),
    onSelect: (index) => onSelect(shown[index].id),
  });
  const bankLabel = bank ? `${t('bank-choose-bank')}: ${bank.name}` : t('bank-choose-bank');
  return (
    <View>
      {showHeading ? (
        <Text accessibilityRole="header" aria-level={2} style={[CommonStyles.h2, styles.heading]}>
          {t('payment-paymethod')}
        </Text>
      ) : null}
      <View accessibilityRole="radiogroup" accessibilityLabel={t('payment-paymethod')}>
        {shown.map((method, index) => {
          const isSelected = method.id === selectedId;
          const refused = isSelected && refusedIds.includes(method.id);
          return (
            <View
              key={method.id}
              style={[styles.row, isSelected && (refused ? styles.rowRefused : styles.rowSelected)]}
              testID={`payment-method-${method.id}`}
            >
              <Pressable
                // One choice of several. react-native-web ignores accessibilityState: the aria-* props
                // give the browser (and its tests) the state; invalid marks a refused method.
                accessibilityRole="radio"
                accessibilityLabel={method.description}
                accessibilityState={{ checked: isSelected }}
                aria-checked={isSelected}
                aria-invalid={refused}
                onPress={() => onChoose(method.id)}
                {...roving(index)}
                style={({ pressed }) => [styles.method, pressed && styles.pressed]}
              >
                <PaymentIcon uri={method.image?.svg} />
                <Text style={[CommonStyles.text, styles.description, isSelected && styles.bold]}
                >
                  {method.description}
                </Text>
              </Pressable>
              {refused ? <NoticeIcon /> : null}
              {method.id === PaymentMethodId.Ideal ? (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={bankLabel}
                  onPress={onBankPress}
                  hitSlop={6}
                  style={({ pressed }) => [styles.bank, pressed && styles.pressed]}
                >
                  {bank ? <PaymentIcon uri={bank.image?.svg} width={32} /> : null}
                  <Text style={[styles.bankText, bank ? styles.bankTextAfterIcon : null]}>
                    {bank ? bank.name : t('bank-choose-bank')}
                  </Text>
                </Pressable>
              ) : null}
            </View>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { marginBottom: 12 },
  // The bank button moves under the method where the row has no room for both (a large zoom).
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    alignContent: 'center',
    minHeight: 64,
    marginBottom: 10,
    paddingRight: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.white,
  },
  rowSelected: { backgroundColor: colors.brandGreenTint, borderColor: colors.brandGreen },
  rowRefused: { backgroundColor: colors.errorBoxFill, borderColor: colors.errorBoxBorder },
  method: { flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: '45%', flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', paddingLeft: 12, paddingVertical: 8 },
  pressed: { opacity: 0.6 },
  // May narrow below its longest word, which then breaks.
  description: { flex: 1, minWidth: 0, marginLeft: 12, color: colors.black },
  bold: { fontFamily: Theme.fontFamilyBold },
  notice: { marginLeft: 8 },
  bank: {
    flexDirection: 'row',
    alignItems: 'center',
    flexShrink: 1,
    maxWidth: '55%',
    marginLeft: 8,
    marginVertical: 6,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 20,
    borderWidth: 1.5,
    borderColor: colors.brandGreen,
    backgroundColor: colors.white,
  },
  bankText: {
    flexShrink: 1,
    fontFamily: Theme.fontFamilyButton,
    fontSize: Theme.fontSizeSmall,
    color: colors.brandGreen,
  },
  bankTextAfterIcon: { marginLeft: 6 },
});
