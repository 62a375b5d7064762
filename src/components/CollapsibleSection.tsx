/*
 * Shows a title row that opens and closes the content below it. The open state lives in the
 * component itself, so the parent can set how it starts but gets no notice of later changes. That
 * one state drives the chevron, the tint, the accessibility state and whether the content is
 * rendered.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Icon } from './icons';
import { colors } from './theme/colors';
import { CommonStyles } from './theme/CommonStyles';
import { Theme } from './theme/Theme';

export type CollapsibleSectionProps = {
  titleText: string;
  /** The content, unless child elements are given. */
  contentText?: string;
  children?: ReactNode;
  /**
   * Read on the first render only; changing it later neither opens nor closes the section.
   */
  initialExpanded?: boolean;
  /** The box. */
  accordionButtonStyle?: StyleProp<ViewStyle>;
};

/** A green-bordered box whose title row opens and closes its content. */
export function CollapsibleSection({
  titleText,
  contentText,
  children,
  initialExpanded,
  accordionButtonStyle,
}: CollapsibleSectionProps) {
  const [expanded, setExpanded] = useState(initialExpanded === true);
  // `false` counts as no children, so a parent may write `condition && <Item />` and `contentText`
  // appears when the condition fails. An empty array still counts as children and hides the text.
  const hasChildren = children !== undefined && children !== null && children !== false;
  // Closed content is removed rather than hidden, so state held inside the children is lost on
  // closing and starts afresh on opening.
  return (
    <View style={[styles.box, expanded && styles.open, accordionButtonStyle]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={titleText}
        accessibilityState={{ expanded }}
        aria-expanded={expanded}
        onPress={() => setExpanded((e) => !e)}
        style={styles.titleRow}
      >
        <Text style={styles.title}>
          {titleText}
        </Text>
        <Icon name={expanded ? 'chevron-up' : 'chevron-down'} size={22} color={colors.brandGreen} strokeWidth={2.5} />
      </Pressable>
      {expanded ? (
        <View style={styles.content}>
          {hasChildren ? (
            children
          ) : (
            <Text style={[CommonStyles.text, styles.contentText]}>
              {contentText}
            </Text>
          )}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    borderWidth: 1,
    borderColor: colors.brandGreen,
    borderRadius: 8,
    marginBottom: 10,
    backgroundColor: colors.white,
  },
  open: { backgroundColor: colors.brandGreenTint },
  titleRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, paddingHorizontal: 14 },
  title: {
    flex: 1,
    fontFamily: Theme.fontFamilyBold,
    fontSize: Theme.fontSizeNormal,
    color: colors.black,
    marginRight: 8,
  },
  content: { paddingHorizontal: 14, paddingBottom: 14 },
  contentText: { color: colors.black },
});
