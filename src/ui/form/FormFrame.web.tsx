import { useEffect, useRef, type CSSProperties, type FormEvent } from 'react';

import { textPresets } from '@/ui/theme';
import type { FormFrameModule, FormFrameProps } from './FormFrame.types';

// A column like react-native-web's own views, so the fields lay out as they do without the form.
const formStyle: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'stretch',
  flexShrink: 0,
  minWidth: 0,
  margin: 0,
  padding: 0,
  position: 'relative',
};

const unseen: CSSProperties = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
  ...textPresets.regular,
};

const entryFont: CSSProperties = { ...textPresets.regular };

/** Each entry in error as "its name: its message", in the order on screen. */
function errorsOf(form: HTMLFormElement): string {
  return [...form.querySelectorAll('[aria-invalid="true"]')]
    .map((entry) => {
      const id = entry.getAttribute('aria-describedby');
      const message = id ? (document.getElementById(id)?.textContent ?? '') : '';
      return `${entry.getAttribute('aria-label') ?? ''}: ${message}`;
    })
    .join('. ');
}

/**
 * A real form, so that browsers and password managers see the account, password and profile fields
 * as one (and save and fill them). Enter in a field is the field's own submit; a form sent by the
 * browser itself goes the same way and never reloads the page. After a failed submit one alert
 * reads every entry in error with its message.
 */
export function FormFrame({ onSubmit, announcement, passwordOnly = false, children }: FormFrameProps) {
  const formRef = useRef<HTMLFormElement>(null);
  const alertRef = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const form = formRef.current;
    const alert = alertRef.current;
    if (!announcement || !form || !alert) return;
    // The entries are marked in error in the next drawing, after the submit has chosen the focus.
    const frame = requestAnimationFrame(() => {
      // The same errors twice differ by a trailing no-break space, so the alert speaks again.
      alert.textContent = `${errorsOf(form)}${announcement.count % 2 === 0 ? '\u00a0' : ''}`;
    });
    return () => cancelAnimationFrame(frame);
  }, [announcement]);
  const onFormSubmit = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    onSubmit();
  };
  return (
    <form ref={formRef} noValidate onSubmit={onFormSubmit} style={formStyle}>
      {passwordOnly ? (
        <input type="text" name="username" autoComplete="username" hidden readOnly value="" style={entryFont} />
      ) : null}
      {children}
      <div ref={alertRef} role="alert" style={unseen} />
    </form>
  );
}

({ FormFrame }) satisfies FormFrameModule;
