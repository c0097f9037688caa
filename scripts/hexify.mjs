// Writes a JSON file as hex text, the form in which the shell stores user-data files.
// Usage: node scripts/hexify.mjs input.json output.hex
import { readFileSync, writeFileSync } from 'node:fs';

export function toHexText(text) {
  return Buffer.from(text, 'utf8').toString('hex');
}

if (process.argv[1] && import.meta.url.endsWith(process.argv[1].split('/').pop())) {
  const [input, output] = process.argv.slice(2);
  if (!input || !output) {
    console.error('usage: node scripts/hexify.mjs input.json output.hex');
    process.exit(2);
  }
  const text = readFileSync(input, 'utf8');
  JSON.parse(text);
  writeFileSync(output, toHexText(JSON.stringify(JSON.parse(text))));
}
