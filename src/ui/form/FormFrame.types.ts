import type { ReactElement, ReactNode } from 'react';

import type { FormAnnouncement } from './useRuleForm';

export interface FormFrameProps {
  /** Called when the browser submits the form (a password manager's fill and send). */
  onSubmit: () => void;
  /** The errors of the last failed submit, told once for the whole form. */
  announcement: FormAnnouncement | undefined;
  /**
   * A password form without an account entry (a change of password, the deletion): the browser gets
   * a hidden, empty one, as password managers expect beside a password.
   */
  passwordOnly?: boolean;
  children: ReactNode;
}

/** The contract of FormFrame.native.tsx and FormFrame.web.tsx: what holds a form's fields and button. */
export interface FormFrameModule {
  FormFrame(props: FormFrameProps): ReactElement;
}
