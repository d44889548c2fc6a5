import { memo, useEffect, useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfig } from 'react-native-toast-message';

import { onFirstToast, SYSTEM_TOAST_TYPE, toastHostMounted } from './toast';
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
 * Mounted once at the root; draws the toasts that showToast asks for on iOS and web. In the
 * browser it mounts the toast view on the first toast, not at start.
 */
export const ToastHost = memo(function ToastHost() {
  const [needed, setNeeded] = useState(Platform.OS !== 'web');
  useEffect(() => (needed ? undefined : onFirstToast(() => setNeeded(true))), [needed]);
  // The view's own reference is set before this effect runs, so what waited can show now.
  useEffect(() => {
    if (needed) toastHostMounted();
  }, [needed]);
  if (!needed) return null;
  // Drawn with our own toast type from the start: the library's wide, focusable default would
  // make a narrow page scroll sideways.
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
    ...textPresets.regular,
    textAlign: 'center',
  },
});
