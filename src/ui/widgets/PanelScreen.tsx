import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ColorDefault, softShadow } from '@/ui/theme';
import { AppStatusBar } from './AppStatusBar';
import { BackTitleHeader } from './BackTitleHeader';
import { ScreenBackground } from './ScreenBackground';

interface Props {
  title: string;
  children: ReactNode;
  /** Sheets and viewers that lie over the whole screen. */
  overlays?: ReactNode;
  panelStyle?: StyleProp<ViewStyle>;
}

/** Status bar, background, back arrow with the title, and the white panel kept clear of the bottom inset. */
export function PanelScreen({ title, children, overlays, panelStyle }: Props) {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.screen}>
      <AppStatusBar />
      <ScreenBackground />
      <BackTitleHeader title={title} />
      <View style={[styles.panel, panelStyle, { paddingBottom: insets.bottom }]}>{children}</View>
      {overlays}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
  },
  panel: {
    flex: 1,
    marginTop: 20,
    paddingHorizontal: 20,
    borderTopLeftRadius: 30,
    backgroundColor: ColorDefault.white,
    ...softShadow,
  },
});
