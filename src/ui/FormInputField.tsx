import { Image as CachedImage } from 'expo-image';
import { memo, useCallback, useId } from 'react';
import {
  Image,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ImageSourcePropType,
  type TextInputProps,
} from 'react-native';

import { Images } from '@/assets/images';
import { strings } from '@/i18n';
import type { Focusable } from './form/useRuleForm';
import { ColorDefault, WEB_NO_OUTLINE, textPresets } from './theme';
import { useFocusMark } from './useFocusMark';

type FormFieldLook = 'rounded' | 'boxed';

/** What the field holds, as browsers and password managers name it. */
type AutofillKind = 'username' | 'current-password' | 'new-password' | 'name' | 'tel';

// iOS reads its own names (and would take a web name's password kinds for none); Android and the
// web take the web name, which React Native turns into Android's autofill hint.
const IOS_CONTENT = {
  username: 'username',
  'current-password': 'password',
  'new-password': 'newPassword',
  name: 'name',
  tel: 'telephoneNumber',
} as const satisfies Record<AutofillKind, TextInputProps['textContentType']>;

export interface FormInputFieldProps {
  icon?: ImageSourcePropType;
  /** Chooses the extra buttons: "DOB" is a date, "password", "repeatPassword" and "oldPassword" get the eye. */
  name: string;
  placeholder?: string;
  value: string;
  touched: boolean;
  errors?: string;
  onChange?: (text: string) => void;
  secureTextEntry?: boolean;
  onPresssecureTextEntry?: () => void;
  /** true: numeric keyboard. */
  keyboardType?: boolean;
  showDatepicker?: () => void;
  onPressCleanText?: () => void;
  editable?: boolean;
  selectTextOnFocus?: boolean;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  look?: FormFieldLook;
  /** What the entry holds, for the browser's and the phone's autofill. */
  autofill?: AutofillKind;
  /** The return key or Enter in this entry: the last field of a form submits it. */
  onSubmitEditing?: () => void;
  /** The entry (or the date button), for the form to move the focus to it. */
  inputRef?: (node: Focusable | null) => void;
  // Accepted for compatibility with callers that pass them; the field does not use them.
  onBlur?: unknown;
  autoCompleteType?: unknown;
  returnKeyLabel?: unknown;
  returnKeyType?: unknown;
}

const FIELD_COLORS = {
  untouched: '#6c757d',
  invalid: '#e63946',
  valid: '#d0d0d0',
  text: '#616161',
  /** The box's border while its entry has the focus: the field's own focus mark. */
  focus: ColorDefault.primary,
  /** Around the box while focused, against the blue of the form's page. */
  focusOutside: ColorDefault.yellow,
} as const;

const EYE_FIELDS = new Set(['password', 'repeatPassword', 'oldPassword']);
const DATE_FIELD = 'DOB';

function stateColor(touched: boolean, errors: string | undefined): string {
  if (!touched) return FIELD_COLORS.untouched;
  return errors ? FIELD_COLORS.invalid : FIELD_COLORS.valid;
}

const text = strings.auth;

/** The one-line input of every form. It holds no state: the form owns value, touched flag and error. */
export const FormInputField = memo(function FormInputField({
  icon,
  name,
  placeholder = '',
  value,
  touched,
  errors,
  onChange,
  secureTextEntry = false,
  onPresssecureTextEntry,
  keyboardType = false,
  showDatepicker,
  onPressCleanText,
  editable,
  selectTextOnFocus,
  autoCapitalize = 'none',
  look = 'rounded',
  autofill,
  onSubmitEditing,
  inputRef,
}: FormInputFieldProps) {
  const color = stateColor(touched, errors);
  const invalid = touched && !!errors;
  const boxed = look === 'boxed';
  const isDate = name === DATE_FIELD;
  const about = placeholder || name;
  // Only a visual state: the focus mark of the box. The form is never told (see above).
  const { focused, onFocus, onBlur } = useFocusMark();
  // react-native-web chooses the text a moment after the focus (for Safari's sake), together with
  // whatever was typed in that moment, which the next key then replaces: the first key after a Tab
  // was lost. Chosen at once here, a key typed next replaces only the old text, as on phones.
  const selectAtOnce = Platform.OS === 'web' && selectTextOnFocus === true;
  const onEntryFocus = useCallback(
    (event: { target: unknown }) => {
      if (selectAtOnce) (event.target as unknown as HTMLInputElement).select();
      onFocus();
    },
    [selectAtOnce, onFocus],
  );
  const ownId = useId();
  const messageId = `${ownId}-message`;
  // The message is part of the entry: the browser reads it as its description and marks the entry
  // invalid; VoiceOver and TalkBack read it as the entry's hint.
  const described =
    Platform.OS === 'web'
      ? { 'aria-invalid': invalid, 'aria-describedby': invalid ? messageId : undefined }
      : { accessibilityHint: invalid ? errors : undefined };
  const dateTextId = `date-${ownId}`;

  return (
    <View testID={`field-${name}`}>
      <View
        testID={`field-${name}-box`}
        style={[
          styles.box,
          boxed ? styles.boxBoxed : styles.boxRounded,
          focused && styles.boxFocused,
          invalid && styles.boxInvalid,
        ]}
      >
        {icon ? (
          boxed ? (
            <Image source={icon} style={[styles.icon, styles.iconBoxed]} accessible={false} />
          ) : (
            <CachedImage
              source={icon}
              style={[styles.icon, styles.iconRounded]}
              contentFit="contain"
              accessible={false}
              // Decoration: an empty alt on the web, where a picture without one is read out by its address.
              accessibilityLabel=""
            />
          )
        ) : null}
        {isDate ? (
          <Pressable
            style={styles.entry}
            onPress={showDatepicker}
            accessibilityRole="button"
            // The shown text is part of the name: the browser drops the value, and a voice command
            // naming what it sees finds the button.
            accessibilityLabel={`${text.openDatePicker} ${value === '' ? text.datePlaceholder : value}`}
            accessibilityValue={{ text: value }}
            ref={inputRef}
            {...described}
            // react-native-web drops the value: the browser reads the shown date as the description,
            // with the message after it when the date is in error.
            aria-describedby={invalid && Platform.OS === 'web' ? `${dateTextId} ${messageId}` : dateTextId}
          >
            <Text style={[styles.dateText, value === '' && { color }]} numberOfLines={1} nativeID={dateTextId}>
              {value === '' ? text.datePlaceholder : value}
            </Text>
          </Pressable>
        ) : (
          <TextInput
            style={[styles.entry, styles.input]}
            value={value}
            onChangeText={onChange}
            placeholder={placeholder}
            placeholderTextColor={color}
            editable={editable}
            selectTextOnFocus={selectAtOnce ? false : selectTextOnFocus}
            keyboardType={keyboardType ? 'numeric' : 'default'}
            secureTextEntry={secureTextEntry}
            autoCapitalize={autoCapitalize}
            autoCorrect={false}
            underlineColorAndroid="transparent"
            accessibilityLabel={about}
            numberOfLines={1}
            onFocus={onEntryFocus}
            onBlur={onBlur}
            ref={inputRef}
            // Autofill matches an entry by its id (or name) as well as by its kind.
            nativeID={`${ownId}-${name}`}
            autoComplete={autofill}
            textContentType={autofill ? IOS_CONTENT[autofill] : undefined}
            onSubmitEditing={onSubmitEditing}
            {...described}
          />
        )}
        {isDate ? (
          <Pressable
            onPress={showDatepicker}
            style={styles.button}
            accessibilityRole="button"
            accessibilityLabel={text.openDatePicker}
          >
            <Image source={Images.ic_calendar} style={styles.buttonPicture} resizeMode="contain" />
          </Pressable>
        ) : null}
        {EYE_FIELDS.has(name) ? (
          <Pressable
            onPress={onPresssecureTextEntry}
            style={styles.button}
            accessibilityRole="button"
            accessibilityLabel={`${secureTextEntry ? text.showPassword : text.hidePassword} ${about}`}
          >
            <Image
              testID={secureTextEntry ? `eye-${name}-visibility` : `eye-${name}-hide`}
              source={secureTextEntry ? Images.ic_visibility : Images.ic_hide}
              style={styles.buttonPicture}
              resizeMode="contain"
            />
          </Pressable>
        ) : null}
        {touched ? (
          invalid ? (
            <Pressable
              onPress={onPressCleanText}
              style={styles.button}
              accessibilityRole="button"
              accessibilityLabel={`${text.clearField} ${about}`}
            >
              <View testID={`badge-${name}`} style={[styles.badge, { backgroundColor: color }]}>
                <Image source={Images.ic_cancel} style={styles.badgePicture} resizeMode="contain" />
              </View>
            </Pressable>
          ) : (
            <View
              style={styles.button}
              accessible
              accessibilityRole="image"
              accessibilityLabel={`${text.fieldValid} ${about}`}
            >
              <View testID={`badge-${name}`} style={[styles.badge, { backgroundColor: color }]}>
                <Image source={Images.ic_tick} style={styles.badgePicture} resizeMode="contain" />
              </View>
            </View>
          )
        ) : null}
      </View>
      {invalid ? (
        // Not an alert of its own: the form tells all its errors once (FormFrame).
        <Text style={[styles.error, boxed ? styles.errorBoxed : styles.errorRounded]} nativeID={messageId}>
          {errors}
        </Text>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    borderWidth: 1,
    borderColor: '#fff',
  },
  boxRounded: { borderRadius: 100 },
  boxBoxed: { borderRadius: 5 },
  boxInvalid: { borderColor: FIELD_COLORS.invalid },
  // The border alone is thin on a white box; on the web a ring inside it doubles the mark, and a
  // yellow ring outside shows it against the blue page around the box (4.5:1 on the brand blue).
  boxFocused: {
    borderColor: FIELD_COLORS.focus,
    ...(Platform.OS === 'web'
      ? { boxShadow: `inset 0 0 0 2px ${FIELD_COLORS.focus}, 0 0 0 3px ${FIELD_COLORS.focusOutside}` }
      : {}),
  },
  icon: { width: 20, height: 20 },
  iconRounded: { marginLeft: 20 },
  iconBoxed: { marginLeft: 15 },
  entry: {
    flex: 1,
    // A browser's text entry is about twenty characters wide by itself; without this it would
    // push the buttons and the badge out of a narrow box.
    minWidth: 0,
    height: 50,
    marginLeft: 10,
    marginRight: 10,
    justifyContent: 'center',
  },
  input: {
    color: FIELD_COLORS.text,
    fontSize: 14,
    ...textPresets.regular,
    padding: 0,
    // The box's border is the focus mark; the browser's square outline would sit inside it.
    ...WEB_NO_OUTLINE,
    // Android draws the text a little higher than iOS; this lines the two up.
    ...(Platform.OS === 'android' ? { paddingTop: 2 } : {}),
  },
  dateText: {
    color: FIELD_COLORS.text,
    fontSize: 14,
    ...textPresets.regular,
  },
  // 24 points to press; the margins keep the picture where a 20-point button had it.
  button: {
    width: 24,
    height: 24,
    marginLeft: -2,
    marginRight: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonPicture: { width: 20, height: 20 },
  badge: { width: 20, height: 20, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  badgePicture: { width: 16, height: 16 },
  error: { color: '#fff', alignSelf: 'stretch', ...textPresets.regular },
  errorRounded: { fontSize: 11, marginTop: 2 },
  errorBoxed: { fontSize: 12, marginTop: 3 },
});
