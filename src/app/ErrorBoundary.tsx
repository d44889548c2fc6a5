import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { strings } from '@/i18n';
import { BRAND_BLUE } from '@/settings';

interface State {
  failed: boolean;
  attempt: number;
}

/**
 * Catches any render error below it and offers a retry that mounts the app anew. The
 * persisted session is untouched, so the retry starts where the customer was signed in.
 */
export class ErrorBoundary extends React.Component<{ children: React.ReactNode; onFailure?: () => void }, State> {
  state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch() {
    this.props.onFailure?.();
  }

  private retry = () => this.setState((state) => ({ failed: false, attempt: state.attempt + 1 }));

  render() {
    if (!this.state.failed) return <React.Fragment key={this.state.attempt}>{this.props.children}</React.Fragment>;
    return (
      <View style={styles.container} accessibilityRole="alert">
        <Text style={styles.title}>{strings.common.crashTitle}</Text>
        <Text style={styles.text}>{strings.common.crashText}</Text>
        <Pressable
          style={styles.button}
          onPress={this.retry}
          accessibilityRole="button"
          accessibilityLabel={strings.common.crashRetry}
        >
          <Text style={styles.buttonText}>{strings.common.crashRetry}</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, backgroundColor: BRAND_BLUE },
  title: { color: '#fff', fontSize: 20, fontWeight: 'bold', marginBottom: 12, textAlign: 'center' },
  text: { color: '#fff', fontSize: 14, textAlign: 'center', marginBottom: 24 },
  button: { backgroundColor: '#fff', borderRadius: 32, paddingVertical: 14, paddingHorizontal: 40 },
  buttonText: { color: '#35364F', fontSize: 15, fontWeight: 'bold' },
});
