// Writes a JSON file as hex text, the form in which the shell stores user-data files.
// Usage: node scripts/hexify.mjs input.json output.hex
import { readFileSync, writeFileSync } from 'node:fs';
import { fail, fileProblem } from './failures.mjs';

export function toHexText(text) {
  return Buffer.from(text, 'utf8').toString('hex');
}

if (process.argv[1] && import.meta.url.endsWith(process.argv[1].split('/').pop())) {
  const args = process.argv.slice(2);
  if (args.length !== 2) {
    console.error('usage: node scripts/hexify.mjs input.json output.hex');
    process.exit(2);
  }
  const [input, output] = args;
  let text;
  try {
    text = readFileSync(input, 'utf8');
  } catch (error) {
    fail(`${input}: ${fileProblem(error)}`);
  }
  let value;
  try {
    value = JSON.parse(text);
  } catch (error) {
    fail(`${input} is not JSON (${error.message}); nothing written`);
  }
  try {
    writeFileSync(output, toHexText(JSON.stringify(value)));
  } catch (error) {
    fail(`${output} cannot be written: ${fileProblem(error)}`);
  }
}
