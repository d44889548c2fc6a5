import type { FieldErrors, FieldValues, Resolver } from 'react-hook-form';

import { strings } from '@/i18n';

const text = strings.auth;

// Each field shows one message: its rules run in table order and the first that fails gives the
// message. Nothing is trimmed: blanks count as characters. A missing or empty value passes the type
// and equality rules and fails emptiness.

/** One check of a field; `values` are all the form's values, `context` what the form was handed. */
export interface Rule<C = unknown> {
  message: string;
  passes: (value: unknown, values: Readonly<Record<string, unknown>>, context: C | undefined) => boolean;
}

/** Every field of a form with its rules, in the order they run; the table's order is the fields' order. */
export type RuleTable<T extends FieldValues, C = unknown> = { readonly [K in keyof T]: readonly Rule<C>[] };

const isText = (value: unknown): value is string => typeof value === 'string';

export const rule = {
  isText: { message: text.ruleText, passes: (value) => value === undefined || isText(value) } as Rule,
  notEmpty: { message: text.ruleRequired, passes: (value) => isText(value) && value.length > 0 } as Rule,
  minLength: (min: number): Rule => ({
    message: text.rulePasswordMin,
    passes: (value) => !isText(value) || value.length >= min,
  }),
  equals: (other: string): Rule => ({
    message: text.rulePasswordMatch,
    passes: (value, values) => !isText(value) || value === '' || value === values[other],
  }),
};

export const requiredText = [rule.isText, rule.notEmpty];

export const passwordText = [rule.isText, rule.notEmpty, rule.minLength(4)];

/** Not empty, then equal to the field `other` (exact comparison). */
export const repeatOf = (other: string) => [rule.notEmpty, rule.equals(other)];

/** The first failing message of each field, in the table's order; fields that pass are left out. */
function firstMessages<T extends FieldValues, C>(
  table: RuleTable<T, C>,
  values: Readonly<Record<string, unknown>>,
  context?: C,
): Partial<Record<keyof T & string, string>> {
  const found: Partial<Record<string, string>> = {};
  for (const [name, rules] of Object.entries(table) as [string, readonly Rule<C>[]][]) {
    const failed = rules.find((each) => !each.passes(values[name], values, context));
    if (failed) found[name] = failed.message;
  }
  return found as Partial<Record<keyof T & string, string>>;
}

/** The table as react-hook-form's resolver: the form sees one error per field, of type "rules". */
export function rulesResolver<T extends FieldValues, C>(table: RuleTable<T, C>): Resolver<T, C> {
  return (values, context) => {
    const found = Object.entries(firstMessages(table, values, context));
    if (found.length === 0) return { values, errors: {} };
    const errors = Object.fromEntries(found.map(([name, message]) => [name, { type: 'rules', message }]));
    return { values: {}, errors: errors as FieldErrors<T> };
  };
}

export interface LoginValues {
  TK: string;
  password: string;
}

export const loginSchema: RuleTable<LoginValues> = {
  TK: requiredText,
  password: passwordText,
};

export interface SignUpFormValues {
  Name: string;
  Username: string;
  phone: string;
  Password: string;
  repeatPassword: string;
}

/** What the phone rule reads at the time it runs: the length of the chosen country's numbers. */
export interface SignUpContext {
  maxDigits: number;
}

/** The chosen country's length, counted in characters of any kind; an empty number fails it too. */
const maxDigits: Rule<SignUpContext> = {
  message: text.rulePhone,
  passes: (value, _values, context) => isText(value) && value.length === context?.maxDigits,
};

export const signUpSchema: RuleTable<SignUpFormValues, SignUpContext> = {
  Name: requiredText,
  Username: requiredText,
  // The length rule comes before emptiness, so an empty number reads "Hãy nhập một số điện thoại hợp lệ".
  phone: [rule.isText, maxDigits, rule.notEmpty],
  Password: passwordText,
  repeatPassword: repeatOf('Password'),
};
