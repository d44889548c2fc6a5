import { strings } from '@/i18n';
import { passwordText, repeatOf, requiredText, rule, type Rule, type RuleTable } from '@/ui/form/formRules';

export interface ProfileFormValues {
  oldPassword: string;
  DOB: string;
  password: string;
  repeatPassword: string;
}

/** Where the date picker opens before a date has been confirmed: 21 August 2020, 23:15:30 UTC. */
export const FIRST_PICKER_DATE_MS = 1598051730000;

const PICKER_FORM = /^(\d{4})\/(\d{1,2})\/(\d{1,2})$/;
const ISO_FORM = /^(\d{4})-(\d{2})-(\d{2})(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d{1,9})?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/;

/** The picker's form (2021/3/7, 2021/03/07) or the ISO calendar form, naming a day that exists. */
export function isReadableDate(value: string): boolean {
  const parts = PICKER_FORM.exec(value) ?? ISO_FORM.exec(value);
  if (!parts) return false;
  const [year, month, day] = [Number(parts[1]), Number(parts[2]), Number(parts[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

/** Year, month and day in local time joined by "/", without leading zeros: 2021/3/7. */
export function formatPickedDate(date: Date): string {
  return `${date.getFullYear()}/${date.getMonth() + 1}/${date.getDate()}`;
}

const readableDate: Rule = {
  message: strings.auth.ruleDate,
  passes: (value) => typeof value !== 'string' || value === '' || isReadableDate(value),
};

export const profileSchema: RuleTable<ProfileFormValues> = {
  oldPassword: requiredText,
  DOB: [rule.notEmpty, readableDate],
  password: passwordText,
  repeatPassword: repeatOf('password'),
};
