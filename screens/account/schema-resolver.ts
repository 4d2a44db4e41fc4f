import { get, set, type FieldErrors, type FieldValues, type Resolver } from 'react-hook-form';

import type { Schema } from '@/validate';

/**
 * react-hook-form's resolver over one of our schemas. A field that fails shows its first message,
 * so a rule listed first in the schema (an empty field's "required") wins over the later ones.
 */
export function schemaResolver<T extends FieldValues>(schema: Schema<T>): Resolver<T> {
  return async (values, _context, options) => {
    const checked = schema.safeParse(values);
    if (checked.success) return { values: checked.data, errors: {} };
    const errors: FieldErrors<T> = {};
    const named = new Set<string>();
    for (const issue of checked.issues) {
      const name = issue.path.join('.');
      if (named.has(name)) continue;
      named.add(name);
      const field: { ref?: unknown; refs?: unknown[] } | undefined = get(options.fields, name);
      set(errors, name, { type: 'validate', message: issue.message, ref: field?.refs ? field.refs[0] : field?.ref });
    }
    return { values: {}, errors };
  };
}
