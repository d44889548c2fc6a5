/*
 * Asks for the password once more and then deletes the account. The rule form holds the typed
 * value and checks it; `submit` hands it on to the deletion hook, whose `busy` flag feeds the
 * delete button. The keyboard's submit key, the surrounding form and the button all share one
 * handler, so each route passes through the same check.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { goBack } from '@/app/navigationService';
import { Images } from '@/assets/images';
import { strings } from '@/i18n';
import { FormInputField } from '@/ui/FormInputField';
import { FormHead } from '@/ui/form/AuthFormLayout';
import { useAuthStyles } from '@/ui/form/authStyles';
import { AccountFormFrame } from '@/ui/form/AccountFormFrame';
import { FormButton } from '@/ui/form/FormButton';
import { rule, type RuleTable } from '@/ui/form/formRules';
import { useRuleForm } from '@/ui/form/useRuleForm';
import { scaledStyles } from '@/ui/scaling';
import { ColorDefault, FONTSIZE, textPresets } from '@/ui/theme';
import { useAccountDeletion } from './useAccountDeletion';

const t = strings.account;

interface DeletionValues {
  password: string;
}

/**
 * Only emptiness is checked here; whether the password is right is for the server to decide. A
 * value of blanks passes.
 */
const deletionRules: RuleTable<DeletionValues> = { password: [rule.notEmpty] };
/**
 * Kept at module level, so the form hook receives the same object on every render.
 */
const EMPTY: DeletionValues = { password: '' };

/** Deletes the account for good once the customer has typed the password again. */
export function DeleteAccountScreen() {
  const authStyles = useAuthStyles();
  const styles = useStyles();
  const form = useRuleForm(deletionRules, EMPTY);
  const { submit, bind, announcement } = form;
  const [hidden, setHidden] = useState(true);
  // The updater form reads the current value, so the callback needs no dependencies and keeps its
  // identity.
  const flip = useCallback(() => setHidden((value) => !value), []);
  const { busy, deleteAccount } = useAccountDeletion();
  // The callback takes the password from the values `submit` passes in, not from this render, so
  // the handler does not have to be rebuilt at each keystroke.
  const onDelete = useCallback(() => submit((values) => deleteAccount(values.password)), [deleteAccount, submit]);

  return (
    <AccountFormFrame form={{ onSubmit: onDelete, announcement, passwordOnly: true }}>
      <FormHead title={t.deleteAccount} />
      <Text style={styles.warning}>{t.deleteAccountWarning}</Text>
      <Text style={authStyles.label}>{t.deletePasswordLabel}</Text>
      <FormInputField
        editable
        icon={Images.ic_password}
        name="password"
        placeholder={t.deletePasswordPlaceholder}
        {...bind('password')}
        secureTextEntry={hidden}
        onPresssecureTextEntry={flip}
        autofill="current-password"
        onSubmitEditing={onDelete}
      />
      <View style={styles.buttons}>
        <FormButton title={t.cancel} onPress={goBack} tone="outline" style={styles.button} />
        <FormButton title={t.deletePermanently} onPress={onDelete} busy={busy} tone="danger" style={styles.button} />
      </View>
    </AccountFormFrame>
  );
}

/**
 * Vertical margins go through `normalize` and follow the screen's scale, while the line height and
 * the gap between the buttons stay fixed. `flex: 1` gives both buttons equal width.
 */
const useStyles = scaledStyles(({ normalize }) =>
  StyleSheet.create({
    warning: {
      marginTop: normalize(6),
      fontSize: FONTSIZE.FONT_15,
      lineHeight: 22,
      ...textPresets.regular,
      color: ColorDefault.white,
      textAlign: 'center',
    },
    buttons: {
      flexDirection: 'row',
      gap: 12,
      marginTop: normalize(26),
    },
    button: {
      flex: 1,
      alignSelf: 'auto',
    },
  }),
);
