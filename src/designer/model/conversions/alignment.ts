// Template alignment codes (compared as text) and the canvas text alignment they give.

const ALIGNMENTS: Readonly<Record<string, string>> = {
  '1': 'left',
  '2': 'right',
  '4': 'center',
  '8': 'justify',
};

/** `textAlign` for a `ZqAlignment` code; any code outside the table gives "left". */
export function textAlignFor(code: unknown): string {
  const key = String(code);
  return Object.hasOwn(ALIGNMENTS, key) ? ALIGNMENTS[key] : 'left';
}
