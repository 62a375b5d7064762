// The customer's account data, read-only, with the ways to change each part.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AddressBlock, CommonStyles, ScreenHeader, TextLink, colors, useDeviceLayout } from '../../components';
import { t } from '../../localization';
import { useStores } from '../../stores/StoreContext';
import { useBack, useTabNavigation } from '../navigation';
import { useCustomerRecord } from './useCustomerRecord';
import { WithoutRecord } from './WithoutRecord';

/**
 * The test is on truthiness, so an empty string turns into '-' just as undefined does. With `??`
 * an empty phone number would slip through and leave its row blank.
 */
const orDash = (value: string | undefined) => (value ? value : '-');

/**
 * `link` is drawn after the title in the same row; left out, it renders nothing and the title
 * stands alone. The level of 2 tells a screen reader on the web that this heading sits below a
 * page title.
 */
function SectionTitle({ text, link }: { text: string; link?: ReactNode }) {
  return (
    <View style={styles.sectionTitle}>
      <Text accessibilityRole="header" aria-level={2} style={[CommonStyles.h2, styles.titleText]}>
        {text}
      </Text>
      {link}
    </View>
  );
}

/**
 * The type of the child decides the wrapper: a string goes into a Text, which can be cut at
 * `lines`, and an element such as a TextLink goes into a View, where `lines` has no effect. An
 * empty string is still a string and keeps its Text. Pass numbers as text, because React Native
 * refuses bare text or numbers inside a View.
 */
function DataRow({ label, children, lines }: { label: string; children: ReactNode; lines?: number }) {
  return (
    <View style={styles.row}>
      <Text style={[CommonStyles.text, styles.label]}>
        {label}
      </Text>
      {typeof children === 'string' ? (
        <Text numberOfLines={lines} style={[CommonStyles.text, styles.value]}>
          {children}
        </Text>
      ) : (
        <View style={styles.valueBox}>{children}</View>
      )}
    </View>
  );
}

/**
 * Reads the customer from the store during render without copying it, so the observer wrapper
 * redraws the screen when an edit screen has replaced the record. The parts are built once as
 * elements below, and the two layouts at the end merely place them differently.
 */
export const Account = observer(function Account() {
  const navigation = useTabNavigation();
  const back = useBack();
  const { UserStore: user } = useStores();
  // Drawn straight from the store; only a record that is missing is loaded.
  const { read, retry } = useCustomerRecord(() => {});
  const { isTablet } = useDeviceLayout();
  const customer = user.customer;
  // A flag that is not set counts as "same address", which leaves one address block instead of an
  // empty second one.
  const different = user.differentDeliveryAddress ?? false;
  // Trimming removes outer spaces, such as those left when one part of the name is empty. The same
  // text serves the name row and both address blocks.
  const name = user.fullName.trim();

  // Kept apart from the data because the tablet layout puts both section titles in a row of their
  // own above the two columns, while the narrow layout puts each title directly above its section.
  const accountTitle = (
    <SectionTitle
      text={t('account-account')}
      link={<TextLink asInlineLink text={t('account-change-btn')} onPress={() => navigation.navigate('AccountEdit')} />}
    />
  );
  const addressTitle = <SectionTitle text={t('account-address')} />;
  // Missing phone numbers show a dash, while a missing e-mail address leaves its row blank. The
  // e-mail address may take two lines before it is cut. The password row holds a link and no
  // value, so it takes the View branch of DataRow.
  const data = (
    <View>
      <DataRow label={t('account-name')}>{name ?? ''}</DataRow>
      <DataRow label={t('account-emailaddress')} lines={2}>
        {customer?.email ?? ''}
      </DataRow>
      <DataRow label={t('account-phone')}>{orDash(customer?.phone)}</DataRow>
      <DataRow label={t('account-mobile')}>{orDash(customer?.mobile)}</DataRow>
      <DataRow label={t('account-password')}>
        <TextLink
          asInlineLink
          text={t('account-password-change-btn')}
          onPress={() => navigation.navigate('AccountEditPassword')}
          style={CommonStyles.text}
        />
      </DataRow>
    </View>
  );
  // This block is drawn in both cases and its caption carries the difference: "invoice" when a
  // delivery block follows, "same" when this one address serves for both.
  const invoice = (
    <View style={styles.block}>
      <AddressBlock
        address={customer?.customerAddress}
        recipientName={name}
        addressType={t(different ? 'account-address-invoice' : 'account-address-same')}
      />
    </View>
  );
  // Null when both addresses are the same. The tablet layout still keeps the empty half column
  // around it, so the invoice block does not change width.
  const delivery = different ? (
    <View style={styles.block}>
      <AddressBlock address={customer?.deliveryAddress} recipientName={name} addressType={t('account-address-delivery')} />
    </View>
  ) : null;
  const change = (
    <View style={styles.change}>
      <TextLink asInlineLink text={t('account-address-change-btn')} onPress={() => navigation.navigate('AccountEditAddress')} />
      <Text style={[CommonStyles.infoText, styles.note]}>
        {t('change-delivery-address-in-history')}
      </Text>
    </View>
  );

  const header = <ScreenHeader headerText={t('menu-account')} onPress={back} />;
  // This return has to stay below the hooks: React needs them to run in the same order on each
  // render, also while the record is missing. The header goes along so that the customer can still
  // go back from a loading or failed screen.
  if (read !== 'held') return <WithoutRecord header={header} read={read} onRetry={retry} />;
  return (
    <View style={CommonStyles.appContainer}>
      <ScrollView>
        {header}
        {isTablet ? (
          <View style={[CommonStyles.maxWidthContainerTablet, styles.content]}>
            <View style={styles.tabletRow}>
              <View style={styles.half}>{accountTitle}</View>
              <View style={styles.half}>{addressTitle}</View>
            </View>
            <View style={styles.tabletRow}>
              <View style={styles.half}>{data}</View>
              <View style={[styles.half, styles.tabletRow]}>
                <View style={styles.half}>
                  {invoice}
                  {change}
                </View>
                <View style={styles.half}>{delivery}</View>
              </View>
            </View>
          </View>
        ) : (
          <View style={[CommonStyles.maxWidthContainer, styles.content]}>
            {accountTitle}
            {data}
            <View style={styles.gap} />
            {addressTitle}
            {invoice}
            {delivery}
            {change}
          </View>
        )}
      </ScrollView>
    </View>
  );
});

/**
 * A label of 150 and a value of at least 120 need 270 together, so in a narrower row the value
 * wraps below its label. `valueBox` repeats the measures of `value` to keep rows with a link in
 * line with rows of text.
 */
const styles = StyleSheet.create({
  content: { paddingTop: 20, paddingBottom: 40 },
  sectionTitle: {
    flexDirection: 'row',
    alignItems: 'baseline',
    justifyContent: 'space-between',
    flexWrap: 'wrap',
    gap: 12,
    marginBottom: 12,
  },
  titleText: { color: colors.black },
  // The value goes under its label where the two do not fit side by side (a large zoom).
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    paddingVertical: 8,
    borderBottomWidth: 1,
    borderBottomColor: colors.menuDivider,
  },
  label: { width: 150, color: colors.black, fontWeight: '600' },
  value: { flex: 1, minWidth: 120, color: colors.inputText },
  valueBox: { flex: 1, minWidth: 120, justifyContent: 'center' },
  gap: { height: 28 },
  block: { marginBottom: 16 },
  change: { marginTop: 4 },
  note: { marginTop: 8, color: colors.inputText },
  tabletRow: { flexDirection: 'row', gap: 40 },
  half: { flex: 1 },
});
