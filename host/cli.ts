// `npm start`: the stand-in shell runs one engine on its sample data and stores the results under
// the output folder. Without a command word, the designer's export of a user-data file; a first
// word names another engine's run. Mistakes on the command line get the usage text (exit status 2);
// an input or a browser that is not there gets one line that says so (exit status 1).

import { RUN_AT_ONCE } from '../src/designer/run/loading';
import { ChromiumUnavailable } from './browser';
import { runCashflowCommand } from './cashflow-cli';
import { InputError, UsageError } from './commandLine';
import { runDesignerCommand } from './designer-cli';
import { runLeafletCommand } from './leaflets-cli';
import { runProductSample, type SampleRun } from './products';

const PRODUCT_RUNS: Record<string, SampleRun> = {
  brochure: 'brochure', catalogue: 'catalogue', catalogtype1: 'catalogtype1', catalogtype2: 'catalogtype2',
  productthankyou: 'thankyou',
};

export const USAGE = `usage: npm start -- [<command>] [<options>]

commands (the first word; none: the designer's export):
  (none)            the greeting designer's export: one JPEG per recipient of a user-data file
  thankyou          the plan thank-you leaflet, printed to thankyou.pdf
  visitingcard      the agent's visiting card, printed to visitingcard.pdf
  brochure, catalogue, catalogtype1, catalogtype2, productthankyou
                    a product leaflet, printed to products-<kind>.pdf
  coverplan         the cash-flow cover plan: its pages shared as images, and its e-mail document
  reminder          each reminder form rendered to an image

every command:
  --out <folder>              where the results go (default out/)
  --help                      this text
the designer's export:
  --data <file>               the user-data file, below the device folder (default run1/userdata.hex)
  --device <folder>           the device folder (default samples/)
  --command <command>         ${RUN_AT_ONCE.join(', ')} (default Save)
  --png                       asks the page for PNG
  --preview                   opens the preview of the first recipient instead; writes nothing
thankyou, visitingcard:
  --samples <folder>          the sample data (default samples/leaflets/)
coverplan:
  --illustration <file>       below samples/cashflow/device/ (default illustration.json)
  --content-server <address>  an outside content server (http or https)
  --no-email                  shares the pages only
  --samples <folder>          in place of samples/cashflow/ (with device/ and content/)
reminder:
  --form <file>               one form below samples/cashflow/device/ (default every reminder-*.json)
  --samples <folder>          as for coverplan`;

/** Whether the options ask for the usage text (before a "--" that ends them). */
function asksForHelp(argv: string[]): boolean {
  const end = argv.indexOf('--');
  return (end < 0 ? argv : argv.slice(0, end)).some((arg) => arg === '--help' || arg === '-h');
}

async function main(argv: string[]): Promise<number> {
  if (asksForHelp(argv)) {
    console.log(USAGE);
    return 0;
  }
  const [word, ...rest] = argv;
  if (word === undefined || word.startsWith('-')) return runDesignerCommand(argv);
  if (word === 'thankyou' || word === 'visitingcard') return runLeafletCommand(word, rest);
  if (word === 'coverplan' || word === 'reminder') return runCashflowCommand(word, rest);
  if (Object.hasOwn(PRODUCT_RUNS, word)) return runProductSample(PRODUCT_RUNS[word]!, rest, word);
  throw new UsageError(`unknown command "${word}"`);
}

try {
  process.exitCode = await main(process.argv.slice(2));
} catch (error) {
  if (error instanceof UsageError) {
    console.error(`${error.message}\n\n${USAGE}`);
    process.exitCode = 2;
  } else {
    const known = error instanceof InputError || error instanceof ChromiumUnavailable;
    console.error(known ? (error as Error).message : `npm start failed: ${error instanceof Error ? error.message : String(error)}`);
    process.exitCode = 1;
  }
}
// Nothing the run left waiting (a signal's time limit, say) holds the command once it has said its last.
process.exit();
