// A new password, given with the current one; the identity service checks its rules.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Button, CommonStyles, ErrorBox, LabeledInput, ScreenHeader, useDeviceLayout, type TextInputFieldHandle } from '../../components';
import { t } from '../../localization';
import { useStores } from '../../stores/StoreContext';
import { useBack } from '../navigation';
import { useOpenScreen } from './useOpenScreen';

export type PasswordChange = { currentPassword: string; newPassword: string; confirmNewPassword: string };

const emptyChange = (): PasswordChange => ({ currentPassword: '', newPassword: '', confirmNewPassword: '' });

/**
 * The three passwords live in one state object that is sent as it stands. Opening the screen, a
 * success and a refusal all put it back to empty, so no password outlasts the visit or the attempt
 * it was typed for.
 */
export const AccountEditPassword = observer(function AccountEditPassword() {
  const back = useBack();
  const { AuthStore: auth } = useStores();
  const { isTablet } = useDeviceLayout();

  const [change, setChange] = useState<PasswordChange>(emptyChange);
  const [isSaving, setSaving] = useState(false);
  const [hasError, setError] = useState(false);
  const repeat = useRef<TextInputFieldHandle>(null);

  // Two empty fields neither match nor differ: saving is off, yet nothing is marked. With
  // "nieuw-1" and "nieuw" they differ and the repetition is marked.
  const newPasswordMatch = change.newPassword !== '' && change.newPassword === change.confirmNewPassword;
  const differ = change.newPassword !== change.confirmNewPassword;
  // The mark is set through the input's handle rather than a prop, and only when differ flips, not
  // on each keystroke.
  useEffect(() => {
    if (differ) repeat.current?.setError();
    else repeat.current?.clearError();
  }, [differ]);

  // A screen can stay mounted while out of view, so the reset hangs on opening and not on
  // mounting.
  const screen = useOpenScreen(() => {
    setChange(emptyChange());
    setSaving(false);
    setError(false);
  });

  // After a refusal all fields are empty: typing "n" as the new password keeps currentPassword
  // empty and the box up, while typing "o" as the current one removes it.
  const edit = (next: Partial<PasswordChange>) => {
    const updated = { ...change, ...next };
    setChange(updated);
    // The box stays until a current password is typed again.
    if (updated.currentPassword !== '') setError(false);
  };

  const save = async () => {
    // The visit is noted before the request, so that the answer can be matched with it afterwards.
    const visit = screen.current();
    setSaving(true);
    setError(false);
    try {
      await auth!.changePassword(change);
      // An answer that arrives after the screen was left changes nothing: the fields may belong to
      // a new visit, and back() would act on whatever is in front by then.
      if (!screen.isOpen(visit)) return;
      setChange(emptyChange());
      setSaving(false);
      back();
    } catch {
      if (!screen.isOpen(visit)) return;
      setError(true);
      setSaving(false);
      setChange(emptyChange());
    }
  };

  // While a save runs this is false, which holds back both the button and Enter.
  const canSave = newPasswordMatch && !isSaving;
  const field = isTablet ? CommonStyles.inputComponentTablet : undefined;
  // This is called as a function, not rendered as a component: a component defined here would be a
  // new type on every render, and its input would remount and lose focus while typing.
  const input = (key: keyof PasswordChange, label: string, autoComplete: 'current-password' | 'new-password') => (
    <LabeledInput
      ref={key === 'confirmNewPassword' ? repeat : undefined}
      headerText={label}
      placeholder={label}
      value={change[key]}
      onValueChange={(text) => edit({ [key]: text })}
      secureTextEntry
      autoCapitalize="none"
      autoCorrect={false}
      autoComplete={autoComplete}
      containerStyle={field}
      // Enter does what "Opslaan" does, and only when it may.
      returnKeyType="done"
      onSubmitEditing={() => canSave && void save()}
    />
  );

  return (
    <View style={CommonStyles.appContainer}>
      <ScrollView keyboardShouldPersistTaps="handled">
        <ScreenHeader headerText={t('account-edit-change-pwd')} onPress={back} />
        <View style={[CommonStyles.maxWidthContainer, isTablet && CommonStyles.maxWidthContainerTablet, styles.content]}>
          <View style={[styles.box, field]}>
            <ErrorBox showError={hasError} errorMessage={t('account-edit-change-pwd-error')} />
          </View>
          {input('currentPassword', t('account-edit-change-pwd-old'), 'current-password')}
          {input('newPassword', t('account-edit-change-pwd-new'), 'new-password')}
          {input('confirmNewPassword', t('account-edit-change-pwd-new-repeat'), 'new-password')}
          <Button
            text={t('save-btn')}
            isCta
            isDisabled={!canSave}
            onPress={() => void save()}
            buttonStyle={[styles.save, field]}
          />
        </View>
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  content: { paddingBottom: 40 },
  box: { marginBottom: 8 },
  save: { marginTop: 12 },
});
