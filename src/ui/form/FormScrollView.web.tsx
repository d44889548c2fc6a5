import React from 'react';
import { ScrollView } from 'react-native';

import type { FormScrollViewModule, FormScrollViewProps } from './FormScrollView.types';

/** The browser keeps the focused field in sight itself; the form scrolls as any page does. */
export function FormScrollView({ children, style, contentContainerStyle }: FormScrollViewProps) {
  return (
    <ScrollView
      style={style}
      contentContainerStyle={contentContainerStyle}
      keyboardShouldPersistTaps="handled"
      showsVerticalScrollIndicator={false}
      showsHorizontalScrollIndicator={false}
    >
      {children}
    </ScrollView>
  );
}

({ FormScrollView }) satisfies FormScrollViewModule;
