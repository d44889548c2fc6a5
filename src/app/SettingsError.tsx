import { StyleSheet, Text, View } from 'react-native';

import { APP_NAME } from '@/settings';

/** Shown instead of the app when the build's backend settings are unusable. */
export function SettingsError({ message }: { message: string }) {
  return (
    <View style={styles.settingsError} accessibilityRole="alert">
      <Text style={styles.settingsErrorTitle}>{`${APP_NAME} cannot start`}</Text>
      <Text style={styles.settingsErrorText}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  settingsError: { flex: 1, justifyContent: 'center', padding: 24, backgroundColor: '#fff' },
  settingsErrorTitle: { fontSize: 20, fontWeight: 'bold', marginBottom: 12, color: '#000' },
  settingsErrorText: { fontSize: 14, color: '#000' },
});
