/*
 * Lets a signed-in customer set a new password through the shared profile form, which starts with
 * the stored date of birth. Submitted values go to the profile update hook, which reports
 * `loading` back to the form and, on success, dispatches the flow that asks the customer to sign
 * in again. The footer receives the form's own actions, so the cancel button can empty the fields
 * without this screen holding their values.
 */
import { useCallback } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { strings } from '@/i18n';
import { useAppSelector } from '@/store/hooks';
import { signInAgain } from '@/store/sessionFlows';
import { ColorDefault, FONTSIZE, HITSLOP, textPresets } from '@/ui/theme';
import { AccountFormFrame } from '@/ui/form/AccountFormFrame';
import { heldProfile } from '@/store/session';
import { fieldText } from '@/ui/format';
import { ProfileForm, type ProfileFormActions } from './profileForm/ProfileForm';
import type { ProfileFormValues } from './profileForm/profileRules';
import { useProfileUpdate, type ProfileUpdateOptions } from './profileForm/useProfileUpdate';

// A new password ends the session: the customer signs in again with it.
const onPasswordChanged: ProfileUpdateOptions['onSuccess'] = ({ dispatch }) => dispatch(signInAgain());

// "Hủy" only empties the four values; it stays on the screen.
const cancelFooter = ({ clearAll }: ProfileFormActions) => (
  <Pressable
    onPress={clearAll}
    hitSlop={HITSLOP}
    style={styles.cancelButton}
    accessibilityRole="button"
    accessibilityLabel={strings.account.cancel}
  >
    <Text style={styles.cancel}>{strings.account.cancel}</Text>
  </Pressable>
);

export function ChangePasswordScreen() {
  const storedDOB = useAppSelector((state) => fieldText(heldProfile(state.UserReduce.user)?.dob));
  // These options set this screen apart from others using the hook: an answer with neither success
  // nor error leaves the spinner on, though the button still sends.
  const { loading, update } = useProfileUpdate({
    onSuccess: onPasswordChanged,
    expiryVariant: 'standard',
    keepSpinnerOnSilentAnswer: true,
  });
  const onSubmit = useCallback((values: ProfileFormValues) => void update(values), [update]);

  return (
    <AccountFormFrame>
      <ProfileForm
        title={strings.account.changePasswordTitle}
        initialDOB={storedDOB}
        onSubmit={onSubmit}
        loading={loading}
        footer={cancelFooter}
      />
    </AccountFormFrame>
  );
}

const styles = StyleSheet.create({
  cancelButton: {
    marginTop: 16,
    alignSelf: 'center',
  },
  cancel: {
    fontSize: FONTSIZE.FONT_16,
    ...textPresets.bold,
    color: ColorDefault.white,
    textDecorationLine: 'underline',
  },
});
