/** What a server's refusal code marks: the field it is shown under and the text (absent: the server's message). */
export interface CodeMark<F extends string> {
  field: F;
  text?: string;
}

/** A form's table of the server codes that belong under one of its fields. */
export type ServerCodeRules<F extends string> = Readonly<Record<string, CodeMark<F>>>;

/** The field a refusal marks with the text to show there, or undefined for a toast or dialog. */
export function markedField<F extends string>(
  rules: ServerCodeRules<F>,
  code: string | undefined,
  message: string,
): { field: F; text: string } | undefined {
  const mark = code === undefined || !Object.hasOwn(rules, code) ? undefined : rules[code];
  return mark ? { field: mark.field, text: mark.text ?? message } : undefined;
}
