import { useCallback, useState } from 'react';

/** Whether an entry has the keyboard's focus, for the mark its box draws; nothing else is told. */
export function useFocusMark() {
  const [focused, setFocused] = useState(false);
  const onFocus = useCallback(() => setFocused(true), []);
  const onBlur = useCallback(() => setFocused(false), []);
  return { focused, onFocus, onBlur };
}
