/*
 * Collects an account name and a password, checks them against the login rules and hands them to
 * `useSignIn`, which runs the request and reports through `disabled` while it is busy. Values from
 * a registration arrive as route parameters by two paths: the first ones seed the form, later ones
 * are written into it by an effect. The button, the keyboard's submit key and the form layout
 * share one submit handler, so the guard against a second sign-in sits there.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Text, View } from 'react-native';

import { navigate } from '@/app/navigationService';
import { ROUTES, type RootStackParamList } from '@/app/routes';
import { Images } from '@/assets/images';
import { strings } from '@/i18n';
import { FormInputField } from '@/ui/FormInputField';
import { showToast } from '@/ui/toast';
import { AuthFormLayout } from '@/ui/form/AuthFormLayout';
import { useAuthStyles } from '@/ui/form/authStyles';
import { FormButton } from '@/ui/form/FormButton';
import { loginSchema, type LoginValues } from '@/ui/form/formRules';
import { useRuleForm } from '@/ui/form/useRuleForm';
import { useScreenLink } from '@/ui/useScreenLink';
import { useSignIn } from './useSignIn';

const text = strings.auth;

type Props = NativeStackScreenProps<RootStackParamList, 'LOGIN_SCREEN'>;

/**
 * Route parameters may be absent or of another type; the fields always get a string.
 */
const textOr = (value: unknown) => (typeof value === 'string' ? value : '');

/** Sign-in with an account name and a password; after a registration both come filled in. */
export function LoginScreen({ route }: Props) {
  const styles = useAuthStyles();
  const fromSignUp = route.params?.userFromSign;
  // Computed once, at the first render. Parameters that change later do not alter this state,
  // which is why the effect below exists.
  const [initialValues] = useState<LoginValues>(() => ({
    TK: textOr(fromSignUp?.Username),
    password: textOr(fromSignUp?.Password),
  }));
  const form = useRuleForm(loginSchema, initialValues);
  const [secureTextEntry, setSecureTextEntry] = useState(true);
  const { disabled, signIn } = useSignIn();
  const { setFields, submit, bind, announcement } = form;

  // A later registration that returns to this screen brings its new account along.
  const shownFromSignUp = useRef(fromSignUp);
  // Compares the parameter object by identity. On the first run it equals the one already used for
  // the initial values, so nothing is overwritten; a re-render with the same object likewise
  // leaves the customer's typing alone. The ref is updated before the fields are set, so each new
  // object is applied once.
  useEffect(() => {
    if (!fromSignUp || fromSignUp === shownFromSignUp.current) return;
    shownFromSignUp.current = fromSignUp;
    setFields({ TK: textOr(fromSignUp.Username), password: textOr(fromSignUp.Password) });
  }, [fromSignUp, setFields]);

  // The check is needed although the button is busy too: submitting from the password field calls
  // this handler without going through the button.
  const onSubmit = useCallback(() => {
    if (disabled) return;
    // The callback runs only with values that pass the rules. The field `TK` is handed on under
    // the name `email`, though it holds an account name.
    submit((values) => signIn({ email: values.TK, password: values.password }));
  }, [disabled, signIn, submit]);
  const flipSecure = useCallback(() => setSecureTextEntry((hidden) => !hidden), []);
  const openSignUp = useCallback(() => navigate(ROUTES.SIGN_UP_SCREEN), []);
  const signUpLink = useScreenLink(ROUTES.SIGN_UP_SCREEN, openSignUp);
  const forgotPassword = useCallback(() => showToast(text.contactCare, { android: 'short', ios: 'long' }), []);

  return (
    <AuthFormLayout title={text.loginTitle} form={{ onSubmit, announcement }}>
      <Text style={styles.label}>{text.accountLabel}</Text>
      <FormInputField
        icon={Images.ic_account_login}
        {...bind('TK')}
        name="TK"
        placeholder={text.accountPlaceholder}
        autofill="username"
        editable
        selectTextOnFocus
      />
      <Text style={styles.label}>{text.passwordLabel}</Text>
      <FormInputField
        icon={Images.ic_password}
        {...bind('password')}
        name="password"
        placeholder={text.passwordPlaceholder}
        secureTextEntry={secureTextEntry}
        onPresssecureTextEntry={flipSecure}
        autofill="current-password"
        onSubmitEditing={onSubmit}
        editable
        selectTextOnFocus
      />
      <View style={styles.button}>
        <FormButton title={text.loginTitle} onPress={onSubmit} busy={disabled} />
      </View>
      <View style={styles.links}>
        <Text style={styles.link} {...signUpLink} accessibilityRole="link" accessibilityLabel={text.signUpLink}>
          {text.signUpLink}
        </Text>
        {/* It opens nothing, it only tells: a button drawn as a link, pressed by Enter and Space. */}
        <Text
          style={styles.link}
          onPress={forgotPassword}
          accessibilityRole="button"
          accessibilityLabel={text.forgotPassword}
        >
          {text.forgotPassword}
        </Text>
      </View>
    </AuthFormLayout>
  );
}

export default LoginScreen;
