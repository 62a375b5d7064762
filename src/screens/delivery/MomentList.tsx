/*
 * Shows the delivery moments of one day as a horizontal row of radio tiles, each with its name,
 * time range and cost. The choice is not kept here: the selected moment comes in as a prop, and a
 * press or keyboard activation hands the tapped moment back to the caller. The checked tile
 * therefore changes once the caller passes a new selection.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { CommonStyles, colors, useRovingFocus } from '../../components';
import { t } from '../../localization';
import type { DeliveryMomentViewModel } from '../../models/DeliveryMomentViewModel';
import { DateFormatter } from '../../utilities/DateFormatter';
import { deliveryCostText, sameInstant } from './deliveryDays';

type Props = {
  moments: DeliveryMomentViewModel[];
  selectedMoment: DeliveryMomentViewModel | undefined;
  onMomentChosen: (moment: DeliveryMomentViewModel) => void;
};

/**
 * With no selected moment, or one that is not in this list, findIndex gives -1 to the roving focus
 * hook and no tile is checked.
 */
export const MomentList = observer(function MomentList({ moments, selectedMoment, onMomentChosen }: Props) {
  // Choosing a moment opens its menu: arrows only move between the moments, Space or Enter chooses.
  const roving = useRovingFocus({
    enabled: moments.map(() => true),
    selected: moments.findIndex((moment) => sameInstant(selectedMoment, moment)),
    // The index counts in the order of moments, the same array that enabled, selected and the
    // tiles are built from; sorting or filtering one of them alone would choose the wrong moment.
    onActivate: (index) => onMomentChosen(moments[index]),
  });
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      accessibilityRole="radiogroup"
      accessibilityLabel={t('select-delivery-moment')}
    >
      {moments.map((moment, index) => {
        // The same test gives the hook its selected index, so the checked tile and the keyboard's
        // idea of the selection agree.
        const selected = sameInstant(selectedMoment, moment);
        // Used twice: as visible text and at the end of the accessibility label, after the
        // moment's name.
        const timeRange = DateFormatter.formatTimeRange(moment.startDate, moment.endDate);
        return (
          <Pressable
            key={`${moment.id}-${moment.deliveryId}`}
            onPress={() => onMomentChosen(moment)}
            {...roving(index)}
            accessibilityRole="radio"
            accessibilityLabel={`${moment.name} ${timeRange}`}
            accessibilityState={{ checked: selected }}
            aria-checked={selected}
            style={[styles.tile, selected ? styles.tileSelected : null]}
          >
            <Text style={[CommonStyles.h2, styles.name]}>{moment.name}</Text>
            <Text style={CommonStyles.infoText}>{timeRange}</Text>
            <Text style={[CommonStyles.infoText, { color: selected ? colors.black : colors.disabledText }]}>
              {deliveryCostText(moment.deliveryCost)}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  row: { paddingVertical: 10, paddingRight: 20 },
  tile: {
    minWidth: 150,
    marginRight: 10,
    paddingVertical: 10,
    paddingHorizontal: 14,
    alignItems: 'center',
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.white,
  },
  tileSelected: { backgroundColor: colors.brandGreen, borderColor: colors.brandGreen },
  name: { marginBottom: 4 },
});
