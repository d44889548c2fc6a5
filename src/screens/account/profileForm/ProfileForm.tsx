import { memo, useCallback, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Images } from '@/assets/images';
import { strings } from '@/i18n';
import { FormInputField } from '@/ui/FormInputField';
import { scaledStyles } from '@/ui/scaling';
import { useAuthStyles } from '@/ui/form/authStyles';
import { FormHead } from '@/ui/form/AuthFormLayout';
import { FormButton } from '@/ui/form/FormButton';
import { FormFrame } from '@/ui/form/FormFrame';
import { useRuleForm } from '@/ui/form/useRuleForm';
import { DatePickerModal } from './DatePickerModal';
import { FIRST_PICKER_DATE_MS, formatPickedDate, profileSchema, type ProfileFormValues } from './profileRules';

const text = strings.auth;

export interface ProfileFormActions {
  /** Sets every value, the date of birth included, to "". */
  clearAll: () => void;
}

interface ProfileFormProps {
  title: string;
  /** The date of birth the field starts with ("" when the profile has none). */
  initialDOB: string;
  /** Called with the values once every rule passes. */
  onSubmit: (values: ProfileFormValues) => void;
  loading: boolean;
  /** Whether the new-password entry selects its text on focus. */
  selectNewPasswordOnFocus?: boolean;
  /** Drawn under the button, e.g. a link that empties the form. */
  footer?: (actions: ProfileFormActions) => ReactNode;
}

type Secret = 'oldPassword' | 'password' | 'repeatPassword';

const EMPTY_VALUES: ProfileFormValues = { oldPassword: '', DOB: '', password: '', repeatPassword: '' };

/**
 * The form of the current password, the date of birth and a new password twice, shared by the
 * personal information and the change of password. Each screen brings its own title, framing
 * and outcomes.
 */
export const ProfileForm = memo(function ProfileForm({
  title,
  initialDOB,
  onSubmit,
  loading,
  selectNewPasswordOnFocus = true,
  footer,
}: ProfileFormProps) {
  const authStyles = useAuthStyles();
  const styles = useStyles();
  const [initialValues] = useState<ProfileFormValues>(() => ({ ...EMPTY_VALUES, DOB: initialDOB }));
  const form = useRuleForm(profileSchema, initialValues);
  const { setField, setFields, submit, bind, announcement } = form;
  const [hidden, setHidden] = useState<Record<Secret, boolean>>({
    oldPassword: true,
    password: true,
    repeatPassword: true,
  });
  const [isVisible, setIsVisible] = useState(false);
  const [date, setDate] = useState(() => new Date(FIRST_PICKER_DATE_MS));

  const flips = useMemo(() => {
    const flip = (key: Secret) => () => setHidden((flags) => ({ ...flags, [key]: !flags[key] }));
    return { oldPassword: flip('oldPassword'), password: flip('password'), repeatPassword: flip('repeatPassword') };
  }, []);

  const openPicker = useCallback(() => setIsVisible(true), []);
  const cancelPicker = useCallback(() => setIsVisible(false), []);
  const confirmPicker = useCallback(
    (picked: Date | undefined) => {
      setIsVisible(false);
      const chosen = picked && !Number.isNaN(picked.getTime()) ? picked : date;
      setDate(chosen);
      setField('DOB', formatPickedDate(chosen));
    },
    [date, setField],
  );
  const onPress = useCallback(() => submit(onSubmit), [onSubmit, submit]);
  const actions = useMemo<ProfileFormActions>(() => ({ clearAll: () => setFields(EMPTY_VALUES) }), [setFields]);

  return (
    <FormFrame onSubmit={onPress} announcement={announcement} passwordOnly>
      <FormHead title={title} />
      <Text style={authStyles.label}>{text.oldPasswordLabel}</Text>
      <FormInputField
        editable
        icon={Images.ic_password}
        name="oldPassword"
        placeholder={text.oldPasswordPlaceholder}
        {...bind('oldPassword')}
        secureTextEntry={hidden.oldPassword}
        onPresssecureTextEntry={flips.oldPassword}
        autofill="current-password"
        selectTextOnFocus
      />
      <Text style={authStyles.label}>{text.dobLabel}</Text>
      <FormInputField
        editable
        icon={Images.ic_calendar1}
        name="DOB"
        placeholder={text.datePlaceholder}
        {...bind('DOB')}
        showDatepicker={openPicker}
      />
      <Text style={authStyles.label}>{text.newPasswordLabel}</Text>
      <FormInputField
        editable
        icon={Images.ic_password}
        name="password"
        placeholder={text.newPasswordPlaceholder}
        {...bind('password')}
        secureTextEntry={hidden.password}
        onPresssecureTextEntry={flips.password}
        autofill="new-password"
        selectTextOnFocus={selectNewPasswordOnFocus}
      />
      <Text style={authStyles.label}>{text.repeatPasswordLabel}</Text>
      <FormInputField
        editable
        icon={Images.ic_password}
        name="repeatPassword"
        placeholder={text.repeatPasswordPlaceholder}
        {...bind('repeatPassword')}
        secureTextEntry={hidden.repeatPassword}
        onPresssecureTextEntry={flips.repeatPassword}
        autofill="new-password"
        onSubmitEditing={onPress}
        selectTextOnFocus
      />
      <DatePickerModal isVisible={isVisible} date={date} onConfirm={confirmPicker} onCancel={cancelPicker} />
      <View style={styles.button}>
        <FormButton title={text.accept} onPress={onPress} busy={loading} lockWhileBusy={false} />
      </View>
      {footer ? footer(actions) : null}
    </FormFrame>
  );
});

const useStyles = scaledStyles(({ normalize }) =>
  StyleSheet.create({
    button: { marginTop: normalize(26) },
  }),
);
