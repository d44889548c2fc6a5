import type { ReactElement, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface FormScrollViewProps {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
}

/** The contract of FormScrollView.native.tsx and FormScrollView.web.tsx: the one scrolling area of every form. */
export interface FormScrollViewModule {
  FormScrollView(props: FormScrollViewProps): ReactElement;
}
