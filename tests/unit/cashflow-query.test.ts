/*
 * Checks how the pages read their own address and build others from it. rawParameter cuts a value
 * out of the query, decodeHexValue turns it into text, and getParameterByName gives the decoded
 * value by name; the remaining tables cover folders, file names, the content server, picture
 * formats and the reminder signal. The functions get literal addresses, so no browser page is
 * needed.
 */
import { describe, expect, it } from 'vitest';
import { contentFileAddress, contentServerBase, fileNameOf, pageFolder } from '../../src/cashflow/addresses';
import { imageTypeOf } from '../../src/cashflow/capture';
import { decodeHexValue, getParameterByName, rawParameter } from '../../src/cashflow/hexQuery';
import { reminderSignal } from '../../src/htmltodesignimage/reminderSave';

/**
 * Writes a text as the lower-case hex digits of its UTF-8 bytes, the form the decoder expects.
 */
const hex = (text: string) => Buffer.from(text, 'utf8').toString('hex');

describe('query parameter of the cash-flow pages', () => {
  // The first match wins, names are compared whole and with case, and the fragment is not
  // searched. A name without a value gives an empty text, an absent one undefined.
  it.each([
    ['?Path=abc', 'Path', 'abc'],
    ['?x=1&Path=abc&Path=def', 'Path', 'abc'],
    ['?Path=abc#frag&Path=x', 'Path', 'abc'],
    ['?path=abc', 'Path', undefined],
    ['?MyPath=abc', 'Path', undefined],
    ['?Path&x=1', 'Path', ''],
    ['?Path=', 'Path', ''],
    ['', 'Path', undefined],
  ])('raw value in %j of %s is %j', (search, name, expected) => {
    expect(rawParameter(search, name)).toBe(expected);
  });

  // Only lower-case digits form pairs: in 2F2f the first two characters stay and 2f becomes a
  // slash. Blanks go before pairing, so 2f+64%0A65 76 is read as 2f 64 65 76, which is /dev.
  it.each([
    ['lower-case hex text', hex('/device/a b.json'), '/device/a b.json'],
    ['UTF-8 text', hex('/device/\u20b9.json'), '/device/\u20b9.json'],
    ['upper-case pairs, which are no hex here', '2F2f', '2F/'],
    ['pairs taken left to right without overlap', '2f6', '/6'],
    ['a value without pairs ("1")', '1', '1'],
    ['blanks, "+" and line breaks, which are removed', '2f+64%0A65 76', '/dev'],
    ['a value URI-encoded once', encodeURIComponent('2f') + '6465', '/de'],
  ])('decodes %s', (_what, raw, expected) => {
    expect(decodeHexValue(raw)).toBe(expected);
  });

  // The pairs become bytes that must make whole UTF-8 characters. From e282AC come the bytes e2
  // and 82 and then the plain letters AC, so the third byte of the character is missing.
  it.each([
    ['a pair that starts a cut UTF-8 sequence', 'c3'],
    ['upper-case digits that leave a byte half-written', 'e282AC'],
    ['a stray "%"', '%zz'],
  ])('fails on %s', (_what, raw) => {
    expect(() => decodeHexValue(raw)).toThrow(URIError);
  });

  it('gives null for an absent parameter and the decoded value otherwise', () => {
    expect(getParameterByName('Path', '?AutoSave=1')).toBeNull();
    // A single digit is no pair, so a flag such as 1 passes through the hex decoder unchanged.
    expect(getParameterByName('AutoSave', `?Path=${hex('/a')}&AutoSave=1`)).toBe('1');
    expect(getParameterByName('Path', `?Path=${hex('/a')}&AutoSave=1`)).toBe('/a');
  });
});

describe('addresses', () => {
  it.each([
    ['http://h:1/CashFlow_Engine/Cover-plan.html?Path=2f#x', 'http://h:1/CashFlow_Engine'],
    ['http://h:1/Cover-plan.html?a=/b/c', 'http://h:1'],
    ['file:///android_asset/www/CashFlow_Engine/Cover-plan.html', 'file:///android_asset/www/CashFlow_Engine'],
  ])('the folder of %s is %s', (address, folder) => {
    expect(pageFolder(address)).toBe(folder);
  });

  // The base ends in a slash, with query and fragment dropped. A setting that is no http or https
  // address falls back to the root of the page's own server.
  it.each([
    ['no setting: the root of the page\'s server', 'http://h:1/E/p.html?Path=2f', 'http://h:1/'],
    ['an http address', `http://h:1/E/p.html?ContentServer=${encodeURIComponent('https://cdn.example/app')}`, 'https://cdn.example/app/'],
    ['an address with query and fragment', `http://h:1/E/p.html?ContentServer=${encodeURIComponent('http://c.example/?q=1#f')}`, 'http://c.example/'],
    ['a script address', `http://h:1/E/p.html?ContentServer=${encodeURIComponent('javascript:alert(1)')}`, 'http://h:1/'],
    ['no address at all', 'http://h:1/E/p.html?ContentServer=cdn', 'http://h:1/'],
  ])('content server for %s', (_what, page, base) => {
    expect(contentServerBase(page)).toBe(base);
  });

  it.each([
    ['/device/plans/banner.zqpng', 'banner.zqpng'],
    ['C:\\plans\\banner 2.zqjpg', 'banner 2.zqjpg'],
    ['a/b\\c/d.png', 'd.png'],
    ['banner.png', 'banner.png'],
    ['/device/plans/', ''],
  ])('file name of %j is %j', (address, name) => {
    expect(fileNameOf(address)).toBe(name);
  });

  // The percent sign is encoded too; otherwise address parsing would read %2e%2e as two dots and
  // leave the folder. The names . and .. give the bare folder.
  it.each([
    ['banner.zqpng', 'http://c/B/banner.zqpng'],
    ['banner 2.zqjpg', 'http://c/B/banner%202.zqjpg'],
    ['..', 'http://c/B/'],
    ['.', 'http://c/B/'],
    ['%2e%2e', 'http://c/B/%252e%252e'],
    ['x?y#z', 'http://c/B/x%3Fy%23z'],
  ])('a file named %j stays in its folder', (name, address) => {
    expect(contentFileAddress('http://c/', 'B/', name)).toBe(address);
    expect(new URL(address).pathname.startsWith('/B/')).toBe(true);
  });

  // The media type decides: the word jpeg in the third address stands after the comma and is
  // ignored.
  it.each([
    ['data:image/jpeg;base64,/9j/', 'jpg'],
    ['data:image/png;base64,iVBO', 'png'],
    ['data:image/png;base64,anBlZ2pwZWc=jpeg', 'png'],
    ['data:,', ''],
  ])('format of %s is %j', (url, type) => {
    expect(imageTypeOf(url)).toBe(type);
  });

  // The mark is added to the query and the fragment is dropped, since text put after # would
  // belong to the fragment.
  it.each([
    ['http://h/htmltodesignimage/index.html?Path=2f&AutoSave=1', 'http://h/htmltodesignimage/index.html?Path=2f&AutoSave=1&IsImage=morvent'],
    ['http://h/htmltodesignimage/index.html?Path=2f&AutoSave=1#top', 'http://h/htmltodesignimage/index.html?Path=2f&AutoSave=1&IsImage=morvent'],
  ])('reminder signal of %s', (page, signal) => {
    expect(reminderSignal(page)).toBe(signal);
  });
});
