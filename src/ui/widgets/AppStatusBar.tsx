import { memo } from 'react';
import { StatusBar, type StatusBarProps } from 'react-native';

import { ColorStatusBar } from '@/ui/theme';

/** The status bar every screen places first: light icons over a transparent, translucent bar. */
export const AppStatusBar = memo(function AppStatusBar({
  barStyle = ColorStatusBar.barStyle,
  hidden = false,
  translucent = true,
  backgroundColor = ColorStatusBar.bgColor,
  ...rest
}: StatusBarProps) {
  return (
    <StatusBar
      barStyle={barStyle}
      hidden={hidden}
      translucent={translucent}
      backgroundColor={backgroundColor}
      {...rest}
    />
  );
});
