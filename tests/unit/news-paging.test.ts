/*
 * The tests follow a news list page from its address to its answer. Query parameters become paging
 * values, which decide the first state of the two buttons and fill the request body. The number of
 * items answered then settles the buttons, since only the answer shows whether the list goes on.
 * The time limit for the request is read from a page setting.
 */
import { describe, expect, it } from 'vitest';
import { newsParameter } from '../../src/News_Engine/newsQuery';
import { newsRequestBody, newsTimeLimitMs, readNewsAnswer } from '../../src/News_Engine/newsService';
import { buttonsAfterAnswer, initialButtons, listAddress, readPaging } from '../../src/News_Engine/paging';

describe('news query parameters', () => {
  // Names match in full and without regard to case, and the first occurrence wins. The value is
  // returned still encoded and without the fragment. An absent parameter gives null, an empty one
  // ''.
  it.each([
    ['listno', 'https://h/NewsList.html?listno=5&pageno=2', '5'],
    ['pageno', 'https://h/NewsList.html?listno=5&pageno=2', '2'],
    ['listno', 'https://h/NewsList.html?LISTNO=7', '7'],
    ['listno', 'https://h/NewsList.html?listno=&pageno=1', ''],
    ['listno', 'https://h/NewsList.html?pageno=1', null],
    ['listno', 'https://h/NewsList.html?listno=1&listno=2', '1'],
    ['listno', 'https://h/NewsList.html?listno=a%20b#top', 'a%20b'],
    ['list', 'https://h/NewsDetails.html?listno=4&list=3', '3'],
    ['list', 'https://h/NewsDetails.html?xlist=3', null],
  ])('%s of %s is %j', (name, href, expected) => {
    expect(newsParameter(name, href)).toBe(expected);
  });
});

describe('news paging', () => {
  // Empty and absent parameters both select the defaults. Each value is kept as text for the
  // request and as a number for the paging arithmetic.
  it.each([
    ['', '1', { listNo: '10', pageSize: 10, pageNo: '1', page: 1 }],
    ['5', '2', { listNo: '5', pageSize: 5, pageNo: '2', page: 2 }],
    [null, null, { listNo: '10', pageSize: 10, pageNo: '1', page: 1 }],
  ])('listno %j and pageno %j', (listno, pageno, expected) => {
    expect(readPaging(listno, pageno)).toEqual(expected);
  });

  // An answer shorter than the page size marks the last page. With size 5, page 3 and 2 items,
  // next is hidden and previous goes from half to full; a full answer of 5 leaves both as they
  // were.
  it.each([
    // page size, page, items answered: previous, next before; previous, next after
    [10, 1, 7, ['hidden', 'full'], ['hidden', 'hidden']],
    [10, 1, 10, ['hidden', 'full'], ['hidden', 'full']],
    [5, 2, 5, ['half', 'half'], ['half', 'half']],
    [5, 3, 2, ['half', 'half'], ['full', 'hidden']],
    [5, 3, 0, ['half', 'half'], ['full', 'hidden']],
    [5, 1, 0, ['hidden', 'full'], ['hidden', 'hidden']],
  ])('size %i, page %i, %i items', (size, page, count, before, after) => {
    const paging = readPaging(String(size), String(page));
    const first = initialButtons(paging);
    expect([first.previous, first.next]).toEqual(before);
    const then = buttonsAfterAnswer(paging, first, count);
    expect([then.previous, then.next]).toEqual(after);
  });

  it('writes the request body with one blank after the first colon only', () => {
    expect(newsRequestBody('10', '1')).toBe('{"ListNo": "10","PageNo": "1"}');
    // The quote inside the value has to be escaped, or the body would not parse back to the same
    // text.
    expect(JSON.parse(newsRequestBody('5"x', '2'))).toEqual({ ListNo: '5"x', PageNo: '2' });
  });

  it('builds list addresses from numbers', () => {
    expect(listAddress(10, 3)).toBe('NewsList.html?listno=10&pageno=3');
  });
});

describe('news answers', () => {
  it('reads the Response list in order', () => {
    expect(readNewsAnswer('{"Response":[{"Title":"a"},{"Title":"b"}]}').map((i) => i.Title)).toEqual(['a', 'b']);
    // A null entry becomes an empty item, so callers can read its fields without a null check.
    expect(readNewsAnswer('{"Response":[null]}')).toEqual([{}]);
  });

  // Valid JSON without a Response array raises the same error type as unparsable text, so one
  // handler covers both.
  it.each(['not json', '{"Result":[]}', '{"Response":{}}', 'null', '[]'])('rejects %j', (text) => {
    expect(() => readNewsAnswer(text)).toThrow(SyntaxError);
  });
});

describe('the news service time limit', () => {
  // Zero, negative, absent and non-numeric settings fall back to 20 seconds, while numeric text is
  // accepted. The cap 2 ** 31 - 1 is the largest delay a browser timer holds.
  it.each([
    // page setting: limit in force
    [undefined, 20_000],
    [0, 20_000],
    [-5, 20_000],
    ['soon', 20_000],
    [null, 20_000],
    [Number.NaN, 20_000],
    [2500, 2500],
    ['2500', 2500],
    // a timer given more than it holds runs out at once
    [2 ** 31, 2 ** 31 - 1],
    [Number.POSITIVE_INFINITY, 2 ** 31 - 1],
  ])('zqNewsTimeLimitMs %j gives %i ms', (setting, limit) => {
    expect(newsTimeLimitMs({ zqNewsTimeLimitMs: setting })).toBe(limit);
  });
});
