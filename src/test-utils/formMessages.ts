import { yupResolver } from '@hookform/resolvers/yup';
import type { ObjectSchema } from 'yup';

/** The one message per field that the form shows, as the form's resolver reports it. */
export async function messages(schema: ObjectSchema<any>, values: Record<string, unknown>, context?: object) {
  const result = await yupResolver(schema)(values, context, { fields: {}, shouldUseNativeValidation: false });
  return Object.fromEntries(
    Object.entries(result.errors as Record<string, { message?: string }>).map(([key, error]) => [key, error.message]),
  );
}
