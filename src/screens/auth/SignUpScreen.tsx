import { useCallback, useMemo, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { navigate } from '@/app/navigationService';
import { ROUTES } from '@/app/routes';
import { Images } from '@/assets/images';
import { strings } from '@/i18n';
import { FormInputField } from '@/ui/FormInputField';
import { ColorDefault, FONTSIZE, textPresets } from '@/ui/theme';
import { AreaCodePicker } from './AreaCodePicker';
import { AREAS, type Area } from './areas';
import { AuthFormLayout } from '@/ui/form/AuthFormLayout';
import { useAuthStyles } from '@/ui/form/authStyles';
import { FormButton } from '@/ui/form/FormButton';
import { signUpSchema, type SignUpContext, type SignUpFormValues } from '@/ui/form/formRules';
import { useRuleForm } from '@/ui/form/useRuleForm';
import { useScreenLink } from '@/ui/useScreenLink';
import { useSignUp } from './useSignUp';

const text = strings.auth;

const EMPTY: SignUpFormValues = { Name: '', Username: '', phone: '', Password: '', repeatPassword: '' };

/** Registration with a full name, an account name, an area-coded phone number and a password. */
export function SignUpScreen() {
  const authStyles = useAuthStyles();
  const [area, setArea] = useState<Area>(AREAS[0]);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [secureTextEntry, setSecureTextEntry] = useState(true);
  const [secureTextEntry2, setSecureTextEntry2] = useState(true);
  const context = useMemo<SignUpContext>(() => ({ maxDigits: area.maxDigits }), [area]);
  const form = useRuleForm(signUpSchema, EMPTY, context);
  const { disabled, register } = useSignUp();
  const { submit, bind, announcement } = form;

  const onSubmit = useCallback(() => {
    if (disabled) return;
    submit(register);
  }, [disabled, register, submit]);
  const openPicker = useCallback(() => setPickerOpen(true), []);
  const closePicker = useCallback(() => setPickerOpen(false), []);
  const choose = useCallback((next: Area) => {
    setArea(next);
    setPickerOpen(false);
  }, []);
  const flipSecure = useCallback(() => setSecureTextEntry((hidden) => !hidden), []);
  const flipSecure2 = useCallback(() => setSecureTextEntry2((hidden) => !hidden), []);
  const openLogin = useCallback(() => navigate(ROUTES.LOGIN_SCREEN), []);
  const loginLink = useScreenLink(ROUTES.LOGIN_SCREEN, openLogin);

  const common = { editable: true, selectTextOnFocus: true, look: 'boxed' as const };

  return (
    <AuthFormLayout
      title={text.signUpTitle}
      form={{ onSubmit, announcement }}
      overlay={
        <AreaCodePicker Area={AREAS} selected={area} isVisible={pickerOpen} onClose={closePicker} onSelect={choose} />
      }
    >
      <Text style={authStyles.label}>{text.fullNameLabel}</Text>
      <FormInputField
        {...common}
        icon={Images.ic_account_login}
        name="Name"
        placeholder={text.fullNamePlaceholder}
        {...bind('Name')}
        autoCapitalize="words"
        autofill="name"
      />
      <Text style={authStyles.label}>{text.usernameLabel}</Text>
      <FormInputField
        {...common}
        icon={Images.ic_account_login}
        name="Username"
        placeholder={text.accountPlaceholder}
        {...bind('Username')}
        autofill="username"
      />
      <Text style={authStyles.label}>{text.phoneLabel}</Text>
      <View style={styles.phoneRow}>
        <Pressable
          onPress={openPicker}
          style={styles.selector}
          accessibilityRole="button"
          accessibilityLabel={`${text.areaCodeTitle} ${area.Phonearea}`}
        >
          <Image source={area.flag} style={styles.flag} resizeMode="contain" testID="selected-flag" />
          <Text style={styles.code}>{area.Phonearea}</Text>
          <Image source={Images.ic_arrow_down} style={styles.arrow} resizeMode="contain" />
        </Pressable>
        <View style={styles.phoneField}>
          <FormInputField
            {...common}
            icon={Images.ic_call}
            name="phone"
            placeholder={text.phonePlaceholder}
            {...bind('phone')}
            keyboardType
            autofill="tel"
          />
        </View>
      </View>
      <Text style={authStyles.label}>{text.passwordLabel}</Text>
      <FormInputField
        {...common}
        icon={Images.ic_password}
        name="password"
        placeholder={text.passwordPlaceholder}
        {...bind('Password')}
        secureTextEntry={secureTextEntry}
        onPresssecureTextEntry={flipSecure}
        autofill="new-password"
      />
      <Text style={authStyles.label}>{text.repeatPasswordLabel}</Text>
      <FormInputField
        {...common}
        icon={Images.ic_password}
        name="repeatPassword"
        placeholder={text.repeatPasswordPlaceholder}
        {...bind('repeatPassword')}
        secureTextEntry={secureTextEntry2}
        onPresssecureTextEntry={flipSecure2}
        autofill="new-password"
        onSubmitEditing={onSubmit}
      />
      <View style={authStyles.button}>
        <FormButton title={text.signUpTitle} onPress={onSubmit} busy={disabled} />
      </View>
      <View style={authStyles.links}>
        <Text style={authStyles.link} {...loginLink} accessibilityRole="link" accessibilityLabel={text.loginLink}>
          {text.loginLink}
        </Text>
      </View>
    </AuthFormLayout>
  );
}

export default SignUpScreen;

const styles = StyleSheet.create({
  phoneRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  selector: {
    flex: 3,
    height: 50,
    marginTop: 1,
    borderRadius: 5,
    backgroundColor: ColorDefault.white,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  flag: { width: 20, height: 20 },
  code: { fontSize: FONTSIZE.FONT_14, ...textPresets.bold, color: ColorDefault.primary },
  arrow: { width: 10, height: 10 },
  phoneField: { flex: 7 },
});
