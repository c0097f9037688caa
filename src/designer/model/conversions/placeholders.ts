// Placeholder ids whose template text is emptied on conversion; personalisation fills them.
// The tenth optional field is written "O010"; "O10" is not among them.

export const EMPTIED_TEXT_IDS: ReadonlySet<string> = new Set([
  'F01', 'F03', 'F04', 'F05', 'F06', 'F07', 'F08', 'F09', 'F10',
  'O01', 'O02', 'O03', 'O04', 'O05', 'O06', 'O07', 'O08', 'O09', 'O010',
  'Organization-Name',
  'Organization-Website',
  'Organization-Phone',
  'Organization-Authority-Designation',
  'Organization-Authority-Signature',
  'Organization-Address',
  'Organization-Address-Combo',
  'Organization-Address-Caption-Combo',
  'Organization-Email',
  'Organization-Authority-Name',
]);
