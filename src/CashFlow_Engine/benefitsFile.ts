// The plan benefits file Plan_Benefits.json: `Plans` maps plan numbers to benefit texts.
// Its texts may hold raw line breaks, which JSON does not allow inside strings.

/** JSON text with the raw control characters inside its strings written as escapes. */
export function escapeRawBreaks(text: string): string {
  let out = '';
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text[i]!;
    if (inString) {
      if (c === '\\') {
        out += c + (text[i + 1] ?? '');
        i++;
        continue;
      }
      if (c === '"') inString = false;
      else if (c < ' ') {
        out += c === '\n' ? '\\n' : c === '\r' ? '\\r' : c === '\t' ? '\\t' : `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`;
        continue;
      }
    } else if (c === '"') inString = true;
    out += c;
  }
  return out;
}

/** The benefit text of a plan, or undefined when the file has none for it. */
export function benefitTextOf(fileText: string, plan: string): string | undefined {
  const file: unknown = JSON.parse(escapeRawBreaks(fileText));
  const plans = (file as { Plans?: unknown } | null)?.Plans;
  if (typeof plans !== 'object' || plans === null || plan === 'notes' || !Object.hasOwn(plans, plan)) return undefined;
  const text = (plans as Record<string, unknown>)[plan];
  return typeof text === 'string' ? text : undefined;
}
