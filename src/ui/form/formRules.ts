import * as yup from 'yup';

import { strings } from '../../i18n';

const text = strings.auth;

// Each field shows one message: the rules of a field run in table order inside a single test,
// and the first that fails gives the message. Nothing is trimmed: blanks count as characters.
// A missing or empty value passes the type and equality rules and fails emptiness.

type RuleContext = { parent: Record<string, unknown>; options: { context?: unknown } };

export interface Rule {
  message: string;
  passes: (value: unknown, context: RuleContext) => boolean;
}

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
    passes: (value, context) => !isText(value) || value === '' || value === context.parent[other],
  }),
};

/** A field checked by `rules` in order; only the first failing rule's message is reported. */
export function field(...rules: Rule[]) {
  return yup
    .mixed<string>()
    .nullable()
    .test('rules', function check(value) {
      for (const each of rules) {
        if (!each.passes(value, this as unknown as RuleContext)) return this.createError({ message: each.message });
      }
      return true;
    });
}

export const requiredText = () => field(rule.isText, rule.notEmpty);

export const passwordText = () => field(rule.isText, rule.notEmpty, rule.minLength(4));

/** Not empty, then equal to the field `other` (exact comparison). */
export const repeatOf = (other: string) => field(rule.notEmpty, rule.equals(other));

export interface LoginValues {
  TK: string;
  password: string;
}

export const loginSchema = yup.object({
  TK: requiredText(),
  password: passwordText(),
}) as unknown as yup.ObjectSchema<LoginValues>;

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
const maxDigits: Rule = {
  message: text.rulePhone,
  passes: (value, context) =>
    isText(value) && value.length === (context.options.context as SignUpContext | undefined)?.maxDigits,
};

export const signUpSchema = yup.object({
  Name: requiredText(),
  Username: requiredText(),
  // The length rule comes before emptiness, so an empty number reads "Hãy nhập một số điện thoại hợp lệ".
  phone: field(rule.isText, maxDigits, rule.notEmpty),
  Password: passwordText(),
  repeatPassword: repeatOf('Password'),
}) as unknown as yup.ObjectSchema<SignUpFormValues>;
