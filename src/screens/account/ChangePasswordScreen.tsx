import { useCallback } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { navigate, resetTo } from '../../app/navigationService';
import { ROUTES } from '../../app/routes';
import { strings } from '../../i18n';
import { dispatchActionTutorial } from '../../store/actions';
import { useAppSelector } from '../../store/hooks';
import { LogoutRequest } from '../../store/sessionActions';
import { ColorDefault, FONTSIZE, HITSLOP, textPresets } from '../../ui/theme';
import { showToast } from '../../ui/toast';
import { AccountFormFrame } from '../../ui/form/AccountFormFrame';
import { heldProfile } from '../../store/session';
import { fieldText } from '../../ui/format';
import { ProfileForm, type ProfileFormActions } from './profileForm/ProfileForm';
import type { ProfileFormValues } from './profileForm/profileRules';
import { useProfileUpdate, type ProfileUpdateOptions } from './profileForm/useProfileUpdate';

// A new password ends the session: the customer signs in again with it. The device's push
// token stays registered here, unlike a sign-out from the account tab.
const signInAgain: ProfileUpdateOptions['onSuccess'] = ({ dispatch }) => {
  dispatch(dispatchActionTutorial(true));
  void dispatch(LogoutRequest());
  showToast(strings.auth.updateSuccess, { android: 'short', ios: 'long' });
  resetTo(ROUTES.SPLASH_SCREEN);
  navigate(ROUTES.LOGIN_SCREEN);
};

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
  const { loading, update } = useProfileUpdate({
    onSuccess: signInAgain,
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
