import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfig } from 'react-native-toast-message';

import { SYSTEM_TOAST_TYPE } from './toast';
import { FONTFAMILY, FONTSIZE } from './theme';

// A dark, centred label near the bottom, as the Android system toast looks.
const config: ToastConfig = {
  [SYSTEM_TOAST_TYPE]: ({ text1 }) => (
    <View style={styles.toast} accessibilityRole="alert" accessibilityLiveRegion="polite">
      <Text style={styles.text}>{text1}</Text>
    </View>
  ),
};

/** Mounted once at the root; draws the toasts that showToast asks for on iOS and web. */
export const ToastHost = memo(function ToastHost() {
  // The toast is drawn, hidden, before the first message too: as the library's own wide,
  // focusable default it would make a narrow page scroll sideways.
  return <Toast config={config} type={SYSTEM_TOAST_TYPE} position="bottom" bottomOffset={64} />;
});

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
    fontFamily: FONTFAMILY.DisplayRegular,
    textAlign: 'center',
  },
});
