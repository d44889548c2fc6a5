import type { FieldValues } from 'react-hook-form';

import { rulesResolver, type RuleTable } from '@/ui/form/formRules';

/** The one message per field that the form shows, as the form's resolver reports it. */
export async function messages<T extends FieldValues, C>(
  table: RuleTable<T, C>,
  values: Record<string, unknown>,
  context?: object,
) {
  const result = await rulesResolver(table)(values as T, context as C | undefined, {
    fields: {},
    shouldUseNativeValidation: false,
  });
  return Object.fromEntries(
    Object.entries(result.errors as Record<string, { message?: string }>).map(([key, error]) => [key, error.message]),
  );
}
