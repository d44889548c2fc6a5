import { useCallback, useMemo, useRef, useState } from 'react';
import { useForm, useWatch, type DefaultValues, type FieldValues, type Path, type PathValue } from 'react-hook-form';

import { rulesResolver, type RuleTable } from './formRules';

/** Anything the keyboard's focus can be moved to: a text entry, the date button. */
export interface Focusable {
  focus?: () => void;
}

/** What a `FormInputField` needs from the form for one value. */
interface BoundField {
  value: string;
  touched: boolean;
  errors: string | undefined;
  onChange: (text: string) => void;
  onPressCleanText: () => void;
  /** Lets a failed submit move the focus to the field. */
  inputRef: (node: Focusable | null) => void;
}

/** The errors of the last failed submit, told once for the whole form; `count` tells a repeat apart. */
export interface FormAnnouncement {
  text: string;
  count: number;
}

interface RuleForm<T extends FieldValues> {
  /** Sets one value; from the first submit attempt on the rules run again at once. */
  setField: (name: Path<T>, value: string) => void;
  /** Sets several values at once (e.g. a form's "clear all" link). */
  setFields: (values: Partial<T>) => void;
  /** The value, touched flag, message and callbacks of one field; the callbacks stay the same object. */
  bind: (name: Path<T>) => BoundField;
  /**
   * Marks every field touched and runs the rules; calls `onValid` only when none fails, else moves
   * the focus to the first field in error and tells the errors once.
   */
  submit: (onValid: (values: T) => void | Promise<void>) => void;
  announcement: FormAnnouncement | undefined;
}

type Callbacks = Pick<BoundField, 'onChange' | 'onPressCleanText' | 'inputRef'>;

/**
 * A form checked by a rule table: no message before the first submit attempt; from then on every
 * change re-runs the rules of all fields, so a message follows the values at once.
 */
export function useRuleForm<T extends FieldValues, C = undefined>(
  table: RuleTable<T, C>,
  defaultValues: T,
  context?: C,
): RuleForm<T> {
  const resolver = useMemo(() => rulesResolver(table), [table]);
  const { setValue, trigger, handleSubmit, formState, control } = useForm<T, C>({
    resolver,
    defaultValues: defaultValues as DefaultValues<T>,
    context,
    mode: 'onSubmit',
    reValidateMode: 'onChange',
    // The fields are not registered as DOM entries; a failed submit moves the focus itself (below).
    shouldFocusError: false,
  });
  const submitted = useRef(false);
  const values = useWatch({ control }) as Record<string, unknown>;
  const touched = formState.submitCount > 0;
  const errors = formState.errors as Record<string, { message?: unknown } | undefined>;
  const [announcement, setAnnouncement] = useState<FormAnnouncement>();
  const [nodes] = useState(() => new Map<string, Focusable>());

  const setFields = useCallback(
    (next: Partial<T>) => {
      for (const [name, value] of Object.entries(next)) {
        setValue(name as Path<T>, value as PathValue<T, Path<T>>, { shouldDirty: true });
      }
      if (submitted.current) void trigger();
    },
    [setValue, trigger],
  );

  const setField = useCallback(
    (name: Path<T>, value: string) => setFields({ [name]: value } as Partial<T>),
    [setFields],
  );

  const submit = useCallback(
    (onValid: (values: T) => void | Promise<void>) => {
      submitted.current = true;
      const onInvalid = (found: Record<string, { message?: unknown } | undefined>) => {
        // The table's order is the order on screen.
        const failing = Object.keys(table).filter((name) => typeof found[name]?.message === 'string');
        if (failing.length === 0) return;
        nodes.get(failing[0])?.focus?.();
        const told = [...new Set(failing.map((name) => found[name]?.message as string))].join('. ');
        setAnnouncement((last) => ({ text: told, count: (last?.count ?? 0) + 1 }));
      };
      void handleSubmit(onValid, onInvalid)();
    },
    [handleSubmit, nodes, table],
  );

  // One set of callbacks per field for the life of the form, so memoized fields do not redraw.
  const [callbacks] = useState(() => new Map<string, Callbacks>());
  const bind = (name: Path<T>): BoundField => {
    let own = callbacks.get(name);
    if (!own) {
      own = {
        onChange: (text) => setField(name, text),
        onPressCleanText: () => setField(name, ''),
        inputRef: (node) => {
          if (node) nodes.set(name, node);
          else nodes.delete(name);
        },
      };
      callbacks.set(name, own);
    }
    const value = values[name];
    const message = touched ? errors[name]?.message : undefined;
    return {
      value: typeof value === 'string' ? value : '',
      touched,
      errors: typeof message === 'string' ? message : undefined,
      ...own,
    };
  };

  return { setField, setFields, submit, bind, announcement };
}
