import type { MaterialTopTabBarProps, MaterialTopTabNavigationOptions } from '@react-navigation/material-top-tabs';
import type { ReactNode } from 'react';
import type { TextStyle } from 'react-native';

/** The contract of pageTabLabels.native.ts and pageTabLabels.web.tsx. */
export interface PageTabLabelsModule {
  /** The tracking pages' strip, or undefined for the library's own. */
  pageTabBar: ((props: MaterialTopTabBarProps) => ReactNode) | undefined;
  /** The label option of the tab at `index`, or undefined for the library's own label. */
  pageTabLabel(index: number, chosenColor: string, style: TextStyle): MaterialTopTabNavigationOptions['tabBarLabel'];
}
