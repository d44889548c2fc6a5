import { yupResolver } from '@hookform/resolvers/yup';
import { useCallback, useRef, useState } from 'react';
import {
  useForm,
  useWatch,
  type DefaultValues,
  type FieldValues,
  type Path,
  type PathValue,
  type Resolver,
} from 'react-hook-form';
import type { ObjectSchema } from 'yup';

/** What a `FormInputField` needs from the form for one value. */
export interface BoundField {
  value: string;
  touched: boolean;
  errors: string | undefined;
  onChange: (text: string) => void;
  onPressCleanText: () => void;
}

export interface RuleForm<T extends FieldValues> {
  values: T;
  /** All fields count as touched from the first submit attempt on. */
  touched: boolean;
  /** The field's first failing message, once touched. */
  errorOf: (name: Path<T>) => string | undefined;
  setField: (name: Path<T>, value: string) => void;
  /** Sets several values at once (e.g. a form's "clear all" link). */
  setFields: (values: Partial<T>) => void;
  /** The value, touched flag, message and callbacks of one field; the callbacks stay the same object. */
  bind: (name: Path<T>) => BoundField;
  /** Marks every field touched, runs the rules, and calls `onValid` only when none fails. */
  submit: (onValid: (values: T) => void | Promise<void>) => void;
}

/**
 * A form checked by a yup schema: no message before the first submit attempt; from then on
 * every change re-runs the rules of all fields, so a message follows the values at once.
 */
export function useRuleForm<T extends FieldValues, C extends object | undefined = undefined>(
  schema: ObjectSchema<T>,
  defaultValues: T,
  context?: C,
): RuleForm<T> {
  const form = useForm<T, C>({
    // The schemas are typed by their own values; the resolver's generic shape cannot see that.
    resolver: yupResolver(schema as never) as unknown as Resolver<T, C>,
    defaultValues: defaultValues as DefaultValues<T>,
    context,
    mode: 'onSubmit',
    reValidateMode: 'onChange',
    criteriaMode: 'firstError',
  });
  const { setValue, trigger, handleSubmit, formState, control } = form;
  const submitted = useRef(false);
  const values = useWatch({ control }) as T;
  const touched = formState.submitCount > 0;
  const errors = formState.errors;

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
      void handleSubmit(onValid)();
    },
    [handleSubmit],
  );

  const errorOf = useCallback(
    (name: Path<T>) => {
      if (!touched) return undefined;
      const message = (errors as Record<string, { message?: unknown } | undefined>)[name]?.message;
      return typeof message === 'string' ? message : undefined;
    },
    [errors, touched],
  );

  // One pair of callbacks per field for the life of the form, so memoized fields do not redraw.
  const [callbacks] = useState(() => new Map<string, Pick<BoundField, 'onChange' | 'onPressCleanText'>>());
  const bind = (name: Path<T>): BoundField => {
    let pair = callbacks.get(name);
    if (!pair) {
      pair = { onChange: (text) => setField(name, text), onPressCleanText: () => setField(name, '') };
      callbacks.set(name, pair);
    }
    const value = (values as Record<string, unknown>)[name];
    return { value: typeof value === 'string' ? value : '', touched, errors: errorOf(name), ...pair };
  };

  return { values, touched, errorOf, setField, setFields, submit, bind };
}
