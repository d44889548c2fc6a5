import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { strings } from '@/i18n';
import { completeSignIn } from '@/store/sessionFlows';
import { ColorDefault } from '@/ui/theme';
import { AppStatusBar } from '@/ui/widgets/AppStatusBar';
import { ScreenBackground } from '@/ui/widgets/ScreenBackground';
import { BackArrowBar } from '@/ui/form/BackArrowBar';
import { FormScrollView } from '@/ui/form/FormScrollView';
import { ProfileForm } from './profileForm/ProfileForm';
import { useProfileUpdate, type ProfileUpdateOptions } from './profileForm/useProfileUpdate';

// The date of birth completes the sign-in: stored in the session, it turns the login flag on.
const onDateOfBirthSent: ProfileUpdateOptions['onSuccess'] = ({ sent, dispatch }) => dispatch(completeSignIn(sent.DOB));

/** Opened by a sign-in whose profile has no date of birth; completes it with a new password. */
export function PersonalInfoScreen() {
  const { loading, update } = useProfileUpdate({ onSuccess: onDateOfBirthSent, expiryVariant: 'reset' });
  const onSubmit = useCallback((values: Parameters<typeof update>[0]) => void update(values), [update]);

  return (
    <View style={styles.screen}>
      <AppStatusBar />
      <ScreenBackground />
      <FormScrollView style={styles.fill} contentContainerStyle={styles.scroll}>
        <BackArrowBar spacing="framed" />
        <View style={styles.form}>
          <ProfileForm
            title={strings.auth.personalInfoTitle}
            initialDOB=""
            onSubmit={onSubmit}
            loading={loading}
            selectNewPasswordOnFocus={false}
          />
        </View>
      </FormScrollView>
    </View>
  );
}

export default PersonalInfoScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorDefault.primary, overflow: 'hidden' },
  fill: { flex: 1 },
  scroll: { width: '100%', maxWidth: 480, alignSelf: 'center', paddingBottom: 40 },
  form: { paddingHorizontal: 25 },
});
