import { Platform, type PressableProps } from 'react-native';

/**
 * The chosen one of a set of option buttons (an area code, a payment status). Phones read the
 * selected state; react-native-web drops `accessibilityState`, and a button takes no
 * `aria-selected`, so the browser reads it as a pressed button.
 */
export function chosenProps(chosen: boolean): PressableProps {
  if (Platform.OS === 'web') return { 'aria-pressed': chosen } as PressableProps;
  return { accessibilityState: { selected: chosen } };
}
