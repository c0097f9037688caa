/*
 * Opens small pages in a browser through the shell and checks what happens when their script
 * navigates to or requests an address that a rule matches. As the tests show it, a matched request
 * is answered with 204, then passed to the page's handler, then listed in `signals` and given to
 * whoever called `waitForSignal`. An unmatched request is served from the device folder, or gets
 * 404 if no such file exists. The tests share one shell fixture with its device files and request
 * log, so a page's file has to be written before `open` is called on it.
 */
import { describe, expect, it } from 'vitest';
import type { Signal, SignalRule } from '../../host/shell';
import { holdDeviceFile } from '../support/gate';
import { useShell } from '../support/shell';

// A page of the device folder that signals as the engines do: by navigating, or by requests.
const PAGE = `<!DOCTYPE html><html><head><meta charset="utf-8"><title>t</title></head><body>
<p id="state">kept</p>
<input type="hidden" id="handed"><img id="shown">
<script>
  window.signal = (address) => { location.href = address; };
  // Signals with a field filled, and writes the field again at once, as a page goes on with its work.
  window.signalWith = (value, next) => {
    document.getElementById('handed').value = value;
    document.getElementById('shown').setAttribute('src', 'p-' + value + '.png');
    location.href = 'zqtestsignal.html?with=' + value;
    document.getElementById('handed').value = next;
  };
  window.request = (address) => fetch(address, { cache: 'no-store' }).then((r) => r.status);
  window.picture = (address) => new Promise((done) => {
    const image = new Image();
    image.onload = () => done('loaded');
    image.onerror = () => done('failed');
    image.src = address;
  });
</script></body></html>`;

/**
 * Looks at the path alone, so the tests are free to vary the query and use it to tell one signal
 * from another.
 */
const RULE: SignalRule = { name: 'test', matches: (url) => url.pathname.endsWith('/zqtestsignal.html') };

describe('signals of the stand-in shell', () => {
  const fx = useShell();
  // Writes the file as a side effect and returns its path without a leading slash. Called as an
  // argument of `open`, it runs first, so the file is in place when the browser asks for it.
  const page = () => {
    fx.device.write('sig/page.html', PAGE);
    return 'device/sig/page.html';
  };
  // Logged paths include the query, so a prefix may stop at the file name to catch every variant,
  // or go on into the query to narrow the match.
  const requestsTo = (path: string) => fx.shell.server.requests.filter((r) => r.path.startsWith(path));

  it('the server answers a signal navigation with 204, the page stays as it was and the shell takes the signal', async () => {
    const opened = await fx.shell.open(page(), { run: 'a' }, { signals: [RULE] });
    await opened.page.evaluate(() => {
      // The marker lives in the page's script memory alone. Finding it again later, together with
      // the old `?run=a`, shows that the document was neither replaced nor reloaded.
      (window as any).marker = 41;
      (window as any).signal('zqtestsignal.html?commantype=para2:');
    });
    const signal = await opened.waitForSignal('test');
    expect(signal.url.href).toBe(`${fx.shell.origin}/device/sig/zqtestsignal.html?commantype=para2:`);
    // Comparing the whole list also proves that the navigation reached the server once, not twice.
    expect(requestsTo('/device/sig/zqtestsignal.html')).toEqual([{ method: 'GET', path: '/device/sig/zqtestsignal.html?commantype=para2:', status: 204 }]);
    expect(await opened.page.evaluate(() => [(window as any).marker, location.search])).toEqual([41, '?run=a']);
    await opened.close();
  });

  describe('the fields a signal hands over', () => {
    // `absent` names no element of the page. The expected results below give no value for it, and
    // `toEqual` would also accept the key set to undefined.
    const WITH_FIELDS: SignalRule = { ...RULE, fields: ['handed', 'shown', 'absent'] };

    it.each([
      ['read at once', false],
      ['read late, after the page has written them again', true],
    ])('%s, they are as they stood when the page navigated to the signal', async (_name, late) => {
      // The late case overwrites the field just before the shell reads the signal. A plain read at
      // that point would give 'later', so the value expected below must have been kept from the
      // moment of navigation.
      const opened = await fx.shell.open(page(), {}, {
        signals: [WITH_FIELDS],
        beforeSignalRead: late
          ? (_signal, p) => p.page.evaluate(() => {
            (document.getElementById('handed') as HTMLInputElement).value = 'later';
          })
          : undefined,
      });
      // Two rounds on one page show that the second signal does not repeat fields kept from the
      // first. In round one the page navigates with 'first' and writes 'second' straight after;
      // the signal must still say 'first'.
      for (const [value, next] of [['first', 'second'], ['third', 'fourth']]) {
        await opened.page.evaluate(([v, n]) => (window as any).signalWith(v, n), [value, next]);
        const signal = await opened.waitForSignal('test');
        // A picture's address as its `src` property gives it: resolved against the page.
        expect([signal.url.searchParams.get('with'), signal.fields]).toEqual([value, { handed: value, shown: `${fx.shell.origin}/device/sig/p-${value}.png` }]);
        // The live field has moved on: 'second' and then 'fourth' when read at once, 'later' in
        // both rounds when read late.
        expect(await opened.fields(['handed'])).toEqual({ handed: late ? 'later' : next });
      }
      await opened.close();
    });

    it('a signal that is no navigation (a request) has them read as they are when the shell reads them', async () => {
      const opened = await fx.shell.open(page(), {}, { signals: [WITH_FIELDS] });
      await opened.page.evaluate(() => {
        (document.getElementById('handed') as HTMLInputElement).value = 'now';
        return (window as any).request('zqtestsignal.html?by=request');
      });
      // The picture was never given an address, so its `src` property is an empty string and not
      // the page's own address.
      expect((await opened.waitForSignal('test')).fields).toEqual({ handed: 'now', shown: '' });
      await opened.close();
    });
  });

  describe('opening a page waits for its load', () => {
    // A page that waits for a picture as the engines do: at the limit it gives the picture up and
    // stops its loading. Giving the picture up lets the load event come, but only a task later:
    // stopped first, the page is complete and its load event never comes.
    const STOPPING = `<!DOCTYPE html><html><body><img id="held" src="held.png">
<script>
  window.addEventListener('load', () => (window.loadedBy = 'load'));
  const limit = Number(new URLSearchParams(location.search).get('limit'));
  if (limit > 0) {
    setTimeout(() => {
      document.getElementById('held').removeAttribute('src');
      window.loadedBy = 'stop';
      window.stop();
    }, limit);
  }
</script></body></html>`;

    it.each([
      ['a page that gives its picture up and stops its loading: open returns with the page complete', 'stop'],
      ['a picture that answers: open returns after the load event', 'load'],
    ])('%s', async (_name, outcome) => {
      // The outcome is part of the path, which keeps the files and the held request of the two
      // cases apart.
      fx.device.write(`load/${outcome}/page.html`, STOPPING);
      // Three pixels wide, so a `naturalWidth` of 3 tells a loaded picture from one given up,
      // which has 0.
      fx.device.writePng(`load/${outcome}/held.png`, 3, 2, () => [10, 20, 30, 255]);
      const gate = holdDeviceFile(fx, `/device/load/${outcome}/held.png`);
      // Not awaited: the picture is asked for only once `open` below has loaded the page, so
      // waiting here would never end. In the 'stop' case nothing releases the picture before
      // `open` returns, which leaves the page's own limit to end the wait.
      if (outcome === 'load') void gate.arrived.then(() => gate.release());
      try {
        // Without a limit the page sets no timer: a missing parameter becomes 0 and an unreadable
        // one NaN, and neither is greater than 0.
        const opened = await fx.shell.open(`device/load/${outcome}/page.html`, { limit: outcome === 'stop' ? '300' : undefined });
        expect(await opened.page.evaluate(() => [document.readyState, (window as any).loadedBy, (document.getElementById('held') as HTMLImageElement).naturalWidth]))
          .toEqual(['complete', outcome, outcome === 'load' ? 3 : 0]);
        await opened.close();
      } finally {
        // Runs when an expectation fails too, so the held request is not left hanging. In the
        // 'load' case it is a second call, which `release` has to bear.
        gate.release();
      }
    });
  });

  it('reads and pictures of the page go straight to the server and are served as files', async () => {
    fx.device.writePng('sig/pic.png', 2, 2, () => [10, 20, 30, 255]);
    const opened = await fx.shell.open(page(), {}, { signals: [RULE] });
    expect(await opened.page.evaluate(() => (window as any).picture('pic.png'))).toBe('loaded');
    expect(await opened.page.evaluate(() => (window as any).request('page.html'))).toBe(200);
    // The rule was active throughout, so an empty list shows that requests it does not match raise
    // no signal.
    expect(opened.signals).toEqual([]);
    expect(requestsTo('/device/sig/pic.png').map((r) => r.status)).toEqual([200]);
    await opened.close();
  });

  it('a signal carries a long query text intact', async () => {
    // The escaped é and the second parameter come last, so a cut anywhere in the text would show.
    // `search` must keep the escapes as sent, while `searchParams` decodes them and ends `data` at
    // the `&`: 300,000 x and one é.
    const long = 'x'.repeat(300_000) + '%C3%A9&typeof=end';
    const opened = await fx.shell.open(page(), {}, { signals: [RULE] });
    await opened.page.evaluate((query) => (window as any).signal(`zqtestsignal.html?data=${query}`), long);
    const signal = await opened.waitForSignal('test');
    expect(signal.url.search).toBe(`?data=${long}`);
    expect(signal.url.searchParams.get('data')).toBe('x'.repeat(300_000) + 'é');
    await opened.close();
  });

  it('signals are handled one at a time in the order they came: the next waits for the handler of the one before', async () => {
    const handled: string[] = [];
    let release!: () => void;
    // A promise runs its executor at once, so `release` is already set when the constructor
    // returns.
    const held = new Promise<void>((done) => (release = done));
    const opened = await fx.shell.open(page(), {}, {
      signals: [RULE],
      onSignal: async (signal: Signal) => {
        const n = signal.url.searchParams.get('n')!;
        handled.push(`start ${n}`);
        // Holds the first signal alone; the second and third would run straight through if they
        // were let in early.
        if (n === '1') await held;
        handled.push(`end ${n}`);
      },
    });
    for (const n of [1, 2, 3]) {
      // The first 204 arrives while its handler is still held, so the answer does not wait for the
      // handling. If it did, this loop would hang at n = 1.
      expect(await opened.page.evaluate((k) => (window as any).request(`zqtestsignal.html?n=${k}`), n)).toBe(204);
    }
    // All three have reached the server; the first one's handler still holds the rest.
    expect(requestsTo('/device/sig/zqtestsignal.html?n=')).toHaveLength(3);
    const first = opened.waitForSignal('test');
    expect(handled).toEqual(['start 1']);
    // A signal is listed after its handler has ended, not on arrival: the first has started, yet
    // the list is still empty.
    expect(opened.signals).toEqual([]);
    release();
    expect((await first).url.searchParams.get('n')).toBe('1');
    const rest = [await opened.waitForSignal('test'), await opened.waitForSignal('test')];
    expect(rest.map((s) => s.url.searchParams.get('n'))).toEqual(['2', '3']);
    expect(handled).toEqual(['start 1', 'end 1', 'start 2', 'end 2', 'start 3', 'end 3']);
    await opened.close();
  });

  it('each page takes only its own signals; a page without the rule gets the address served as a file', async () => {
    // All three pages have the same address, query included, so the address cannot tell the shell
    // which page a request came from.
    const listening = await fx.shell.open(page(), { same: 'address' }, { signals: [RULE] });
    const other = await fx.shell.open(page(), { same: 'address' }, { signals: [{ name: 'other', matches: (url) => url.pathname.endsWith('/nothing.html') }] });
    const plain = await fx.shell.open(page(), { same: 'address' });
    expect(await other.page.evaluate(() => (window as any).request('zqtestsignal.html?from=other'))).toBe(404);
    expect(await plain.page.evaluate(() => (window as any).request('zqtestsignal.html?from=plain'))).toBe(404);
    expect(await listening.page.evaluate(() => (window as any).request('zqtestsignal.html?from=listening'))).toBe(204);
    expect((await listening.waitForSignal('test')).url.searchParams.get('from')).toBe('listening');
    // `listening` still counts 1 after its signal was waited for, so taking a signal does not
    // remove it from the list.
    expect([listening.signals.length, other.signals.length, plain.signals.length]).toEqual([1, 0, 0]);
    await Promise.all([listening.close(), other.close(), plain.close()]);
  });

  it.each([
    ['fails', true],
    ['succeeds', false],
  ])('a handler that %s: the waiter learns it at once, and later signals go on', async (_name, failing) => {
    const opened = await fx.shell.open(page(), {}, {
      signals: [RULE],
      onSignal: (signal) => {
        if (failing && signal.url.searchParams.get('n') === '1') throw new Error('storage full');
      },
    });
    // The waiter is set up before the signal is sent. Both outcomes become text in one `then`, so
    // a rejection has its handler from the start and is not reported as unhandled while the
    // request below is running.
    const first = opened.waitForSignal('test').then((s) => `signal ${s.url.searchParams.get('n')}`, (error: Error) => error.message);
    await opened.page.evaluate(() => (window as any).request('zqtestsignal.html?n=1'));
    if (failing) {
      // The waiter's message is a fixed opening followed by the same 'rule: error' entry that
      // `signalFailures` keeps.
      expect(await first).toBe("the shell's handling of a signal failed: test: storage full");
      expect(opened.signalFailures).toEqual(['test: storage full']);
    } else {
      expect(await first).toBe('signal 1');
      expect(opened.signalFailures).toEqual([]);
    }
    // The handler throws for n = 1 only, so this signal must come through in both cases.
    await opened.page.evaluate(() => (window as any).request('zqtestsignal.html?n=2'));
    expect((await opened.waitForSignal('test')).url.searchParams.get('n')).toBe('2');
    await opened.close();
  });

  it('a quiet rule is answered with 204 and not queued', async () => {
    const opened = await fx.shell.open(page(), {}, { signals: [{ ...RULE, quiet: true }, { name: 'loud', matches: (url) => url.pathname.endsWith('/loud.html') }] });
    expect(await opened.page.evaluate(() => (window as any).request('zqtestsignal.html?q=1'))).toBe(204);
    expect(await opened.page.evaluate(() => (window as any).request('loud.html'))).toBe(204);
    // Signals are handled in order, so once the loud one is here the quiet one sent before it
    // would already be listed. Without this wait the check below could pass too early.
    await opened.waitForSignal('loud');
    expect(opened.signals.map((s) => s.rule)).toEqual(['loud']);
    await opened.close();
  });

  it('the page token is out of the page script\'s reach', async () => {
    const opened = await fx.shell.open(page(), {}, { signals: [RULE] });
    // The page script sees no cookie at all, and writing one under the shell's name below must not
    // change which page its requests count for.
    expect(await opened.page.evaluate(() => document.cookie)).toBe('');
    await opened.page.evaluate(() => {
      document.cookie = 'zqshellpage=forged; path=/';
    });
    // A 204 rather than a 404 shows that the request was still matched to this page and its rule
    // after the script's write.
    expect(await opened.page.evaluate(() => (window as any).request('zqtestsignal.html?after=forging'))).toBe(204);
    expect((await opened.waitForSignal('test')).url.searchParams.get('after')).toBe('forging');
    await opened.close();
  });
});
