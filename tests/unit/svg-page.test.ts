// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetState, state } from '../../src/designer/state';
import { ConvertZqSvg2ZqJson, TemplateError } from '../../src/designer/svg';

/**
 * The bare string makes send() throw; an answer without a body leaves responseXML null.
 */
type Answer = { status: number; body?: string } | 'network error';

/** Synchronous request stand-in answering from a table of paths. */
class FakeRequest {
  /**
   * Static because the code under test creates its own request object, which a test cannot reach.
   * beforeEach must therefore empty both tables, or one test would see the requests of another.
   */
  static answers: Record<string, Answer> = {};
  static opened: { method: string; url: string; async: boolean; mime?: string }[] = [];
  status = 0;
  responseXML: Document | null = null;
  private call = { method: '', url: '', async: true } as (typeof FakeRequest.opened)[number];

  open(method: string, url: string, async: boolean) {
    this.call = { method, url, async };
    // The same object is pushed and kept in this.call, so a MIME type set after open() still shows
    // up in the record.
    FakeRequest.opened.push(this.call);
  }

  overrideMimeType(mime: string) {
    this.call.mime = mime;
  }

  send() {
    const answer = FakeRequest.answers[this.call.url];
    // A path missing from the table fails like a network error, so a request for an unexpected
    // path cannot pass unnoticed as an empty answer.
    if (answer === undefined || answer === 'network error') throw new DOMException('Failed to load', 'NetworkError');
    this.status = answer.status;
    // DOMParser does not throw on malformed XML but returns a document holding a parsererror
    // element, so the malformed case reaches the converter as a document and the case without a
    // body as null.
    if (answer.body !== undefined) this.responseXML = new DOMParser().parseFromString(answer.body, 'text/xml');
  }
}

const TEMPLATE = `<svg xmlns:xlink="http://www.w3.org/1999/xlink" width="100" height="50">
  <image Zq_type="ZqClipart" x="0" y="0" width="10" height="10" ZqCustomData="" xlink:href="C:/a/leaf.png">
    <ZqEffect><ZQColorizeEffect ZqColor="#112233"/></ZqEffect>
  </image>
  <image Zq_type="ZqPhoto" ZqCustomData="F02"><ZqEffect><ZQOpacityEffect ZqOpacity="40"/></ZqEffect></image>
</svg>`;

beforeEach(() => {
  resetState();
  // The theme folder is set only here and not in IduserArray, which lets the first test show that
  // the conversion copies it across.
  state.my_JSON_object = { ThemeFolderpath: '/u/t' };
  state.IduserArray = { DesignJsonPath: 'd/t.svg' };
  FakeRequest.answers = {};
  FakeRequest.opened = [];
  vi.stubGlobal('XMLHttpRequest', FakeRequest);
});

afterEach(() => {
  vi.unstubAllGlobals();
  resetState();
});

describe('ConvertZqSvg2ZqJson', () => {
  it('reads the template synchronously as XML and converts it with the page state', () => {
    FakeRequest.answers['d/t.svg'] = { status: 200, body: TEMPLATE };
    const doc = JSON.parse(ConvertZqSvg2ZqJson('d/t.svg'));
    // The full comparison also proves that exactly one request was made. It has to be synchronous,
    // as the converter returns its JSON text directly.
    expect(FakeRequest.opened).toEqual([{ method: 'GET', url: 'd/t.svg', async: false, mime: 'text/xml' }]);
    expect(doc.width).toBe('100');
    // Two images give three objects, the middle one without an id. The photo's ZqOpacity of 40
    // ends up as photoopacity 0.4 in the page state.
    expect(doc.objects.map((o: { id?: string }) => o.id)).toEqual(['zqcolorclipart', undefined, 'F02']);
    expect(state).toMatchObject({ checkcolorised: 1, chkclipart: 2, photoopacity: 0.4, clip: '', globedata: 0 });
    expect(state.IduserArray).toEqual({ DesignJsonPath: 'd/t.svg', ThemeFolderpath: '/u/t' });
  });

  it.each<[string, Answer, string]>([
    ['a missing file', { status: 404 }, 'cannot read design template d/x.svg: HTTP 404'],
    ['a failed request', 'network error', 'cannot read design template d/x.svg: NetworkError: Failed to load'],
    ['a malformed file', { status: 200, body: '<svg><image></svg>' }, 'cannot parse design template d/x.svg: not well-formed XML'],
    ['a response that is no XML', { status: 200 }, 'cannot parse design template d/x.svg: not well-formed XML'],
  ])('reports %s with its path', (_label, answer, message) => {
    FakeRequest.answers['d/x.svg'] = answer;
    // The converter runs twice per case because toThrow checks either the class or the message; a
    // string only has to occur within the message.
    expect(() => ConvertZqSvg2ZqJson('d/x.svg')).toThrow(TemplateError);
    expect(() => ConvertZqSvg2ZqJson('d/x.svg')).toThrow(message);
  });

  it('names the template and the link when a mask link lacks "Themes/"', () => {
    FakeRequest.answers['d/m.svg'] = {
      status: 200,
      body: '<svg xmlns:xlink="http://www.w3.org/1999/xlink"><image ZqCustomData="F02"><ZqEffect><ZQMaskEffect xlink:href="C:/m.png"/></ZqEffect></image></svg>',
    };
    // The text after the path is the message maskLink throws by itself; the converter puts the
    // template path in front.
    expect(() => ConvertZqSvg2ZqJson('d/m.svg')).toThrow('d/m.svg: mask link without "Themes/": C:/m.png');
  });
});
