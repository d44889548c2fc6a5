import { Image as CachedImage } from 'expo-image';
import { memo, useId } from 'react';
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

import { Images } from '../assets/images';
import { strings } from '../i18n';
import { ColorDefault, FONTFAMILY, WEB_NO_OUTLINE } from './theme';
import { useFocusMark } from './useFocusMark';

export type FormFieldLook = 'rounded' | 'boxed';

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
  // Accepted for compatibility with callers that pass them; the field does not use them.
  onBlur?: unknown;
  autoCompleteType?: unknown;
  returnKeyLabel?: unknown;
  returnKeyType?: unknown;
}

export const FIELD_COLORS = {
  untouched: '#6c757d',
  invalid: '#e63946',
  valid: '#d0d0d0',
  text: '#616161',
  /** The box's border while its entry has the focus: the field's own focus mark. */
  focus: ColorDefault.primary,
} as const;

const EYE_FIELDS = new Set(['password', 'repeatPassword', 'oldPassword']);
const DATE_FIELD = 'DOB';

export function stateColor(touched: boolean, errors: string | undefined): string {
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
}: FormInputFieldProps) {
  const color = stateColor(touched, errors);
  const invalid = touched && !!errors;
  const boxed = look === 'boxed';
  const isDate = name === DATE_FIELD;
  const about = placeholder || name;
  // Only a visual state: the focus mark of the box. The form is never told (see above).
  const { focused, onFocus, onBlur } = useFocusMark();
  const dateTextId = `date-${useId()}`;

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
            accessibilityLabel={text.openDatePicker}
            accessibilityValue={{ text: value }}
            // react-native-web drops the value: the browser reads the shown date as the description.
            aria-describedby={dateTextId}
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
            selectTextOnFocus={selectTextOnFocus}
            keyboardType={keyboardType ? 'numeric' : 'default'}
            secureTextEntry={secureTextEntry}
            autoCapitalize={autoCapitalize}
            autoCorrect={false}
            underlineColorAndroid="transparent"
            accessibilityLabel={about}
            numberOfLines={1}
            onFocus={onFocus}
            onBlur={onBlur}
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
              testID={`badge-${name}`}
              onPress={onPressCleanText}
              style={[styles.button, styles.badge, { backgroundColor: color }]}
              accessibilityRole="button"
              accessibilityLabel={`${text.clearField} ${about}`}
            >
              <Image source={Images.ic_cancel} style={styles.badgePicture} resizeMode="contain" />
            </Pressable>
          ) : (
            <View
              testID={`badge-${name}`}
              style={[styles.button, styles.badge, { backgroundColor: color }]}
              accessible
              accessibilityRole="image"
              accessibilityLabel={`${text.fieldValid} ${about}`}
            >
              <Image source={Images.ic_tick} style={styles.badgePicture} resizeMode="contain" />
            </View>
          )
        ) : null}
      </View>
      {invalid ? (
        <Text style={[styles.error, boxed ? styles.errorBoxed : styles.errorRounded]} accessibilityRole="alert">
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
  // The border alone is thin on a white box; on the web a ring inside it doubles the mark.
  boxFocused: {
    borderColor: FIELD_COLORS.focus,
    ...(Platform.OS === 'web' ? { boxShadow: `inset 0 0 0 2px ${FIELD_COLORS.focus}` } : {}),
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
    fontFamily: FONTFAMILY.DisplayRegular,
    padding: 0,
    // The box's border is the focus mark; the browser's square outline would sit inside it.
    ...WEB_NO_OUTLINE,
    // Android draws the text a little higher than iOS; this lines the two up.
    ...(Platform.OS === 'android' ? { paddingTop: 2 } : {}),
  },
  dateText: {
    color: FIELD_COLORS.text,
    fontSize: 14,
    fontFamily: FONTFAMILY.DisplayRegular,
  },
  button: {
    width: 20,
    height: 20,
    marginRight: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonPicture: { width: 20, height: 20 },
  badge: { borderRadius: 10 },
  badgePicture: { width: 16, height: 16 },
  error: { color: '#fff', alignSelf: 'stretch', fontFamily: FONTFAMILY.DisplayRegular },
  errorRounded: { fontSize: 11, marginTop: 2 },
  errorBoxed: { fontSize: 12, marginTop: 3 },
});
