import { StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfig } from 'react-native-toast-message';

import { SYSTEM_TOAST_TYPE } from './toast';
import type { ToastRequest } from './toastShow.types';
import { FONTSIZE, textPresets } from './theme';
import { hiddenProps } from './widgets/HiddenWhenBlurred';

// A dark, centred label near the bottom, as the Android system toast looks.
const config: ToastConfig = {
  // The library keeps the last toast drawn below the screen once it is gone: it is then not read.
  [SYSTEM_TOAST_TYPE]: ({ text1, isVisible }) => (
    <View
      style={styles.toast}
      accessibilityRole={isVisible ? 'alert' : undefined}
      accessibilityLiveRegion="polite"
      {...hiddenProps(!isVisible)}
    >
      <Text style={styles.text}>{text1}</Text>
    </View>
  ),
};

/**
 * The toast library's view, drawn with our own toast type from the start: the library's wide,
 * focusable default would make a narrow page scroll sideways.
 */
export function ToastView() {
  return <Toast config={config} type={SYSTEM_TOAST_TYPE} position="bottom" bottomOffset={64} />;
}

/** Shows a request in the mounted view. */
export function showInView(request: ToastRequest): void {
  Toast.show(request);
}

const styles = StyleSheet.create({
  toast: {
    maxWidth: '85%',
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: 'rgba(40, 40, 40, 0.92)',
  },
  text: {
    color: '#fff',
    fontSize: FONTSIZE.FONT_14,
    ...textPresets.regular,
    textAlign: 'center',
  },
});
