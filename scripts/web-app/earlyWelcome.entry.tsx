// Rendered in Node at export time: the welcome screen as react-native-web draws it, with the
// style sheet of exactly what it uses. Bundled by earlyWelcome.mjs, which maps the window sizes
// and the scaling rule onto the browser's viewport (see there).
import './earlyWelcomeWindow';

import type { ReactElement } from 'react';
import { AppRegistry, StyleSheet, View } from 'react-native';
import { renderToString } from 'react-dom/server';

import { WelcomeView } from '@/screens/auth/WelcomeView';
import { ColorDefault } from '@/ui/theme';
import { COLUMN_WIDTH } from './earlyWelcomeScaling';

// The page's early script holds the app's own test of the signed-out addresses.
export { SIGNED_OUT_BESIDE_WELCOME } from '@/app/routes';

/** react-native-web's server-rendering call, which React Native's own types do not list. */
interface WebAppRegistry {
  getApplication(
    appKey: string,
    parameters: object,
  ): {
    element: ReactElement;
    getStyleElement(): { props: { dangerouslySetInnerHTML: { __html: string } } };
  };
}

const noop = () => undefined;
// In the app's centred column (ui/widgets/AppColumn.tsx), the rest of the window brand blue.
function EarlyWelcome() {
  return (
    <View style={styles.window}>
      <View style={styles.column}>
        <WelcomeView onStart={noop} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, alignItems: 'center', backgroundColor: ColorDefault.primary },
  column: { flex: 1, width: COLUMN_WIDTH as unknown as number, overflow: 'hidden' },
});
AppRegistry.registerComponent('EarlyWelcome', () => EarlyWelcome);

export function renderEarlyWelcome(): { html: string; css: string } {
  const { element, getStyleElement } = (AppRegistry as unknown as WebAppRegistry).getApplication('EarlyWelcome', {});
  const style = getStyleElement();
  return { html: renderToString(element), css: style.props.dangerouslySetInnerHTML.__html };
}
