/*
 * Checks which addresses from outside data may reach a leaflet, first for pictures and then for
 * the links behind smart icons. The picture check answers yes or no, while the icon check turns a
 * record into a link and glyph or gives undefined. Link rules are wider than picture rules: mailto
 * and tel pass only as links here.
 */
import { describe, expect, it } from 'vitest';
import { isAllowedImageAddress } from '../../src/leaflet/addresses';
import { smartIconChoice } from '../../src/leaflet/smartIcons';

describe('picture addresses from outside data', () => {
  // Browsers drop tabs inside a scheme and skip leading blanks, so both disguised script addresses
  // must be refused. Two leading slashes or backslashes would be read as another host, unlike the
  // single slash of a device path.
  it.each([
    ['/device/pictures/logo.zqpng', true],
    ['pictures/logo.zqpng', true],
    ['ZQ_NOT_SET', true],
    ['', true],
    ['http://cdn.example/a.png', true],
    ['HTTPS://cdn.example/a.png', true],
    ['data:image/png;base64,iVBORw0KGgo=', true],
    ['javascript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['java\tscript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['//evil.example/a.png', false],
    ['\\\\evil.example\\a.png', false],
    ['vbscript:x', false],
  ])('%j allowed: %s', (address, allowed) => {
    expect(isAllowedImageAddress(address)).toBe(allowed);
  });
});

describe('smart icons', () => {
  // The default is the text 'true', not the boolean: a record with isSelected set to true gets no
  // icon.
  const entry = (smartIconName: string, smartIconUrl: string, isSelected: unknown = 'true') => ({ smartIconName, smartIconUrl, isSelected });
  it.each([
    [entry('Facebook', 'www.facebook.example/me'), { href: 'https://www.facebook.example/me', glyph: 'facebook' }],
    [entry('WhatsApp', 'https://wa.example/1'), { href: 'https://wa.example/1', glyph: 'whatsapp' }],
    [entry('Instagram', 'http://insta.example/me'), { href: 'http://insta.example/me', glyph: 'instagram' }],
    [entry('Twitter', 'https://tw.example/me'), { href: 'https://tw.example/me', glyph: 'twitter' }],
    [entry('LinkedIn', 'https://li.example/in/me'), { href: 'https://li.example/in/me', glyph: 'linkedin' }],
    [entry('Youtube', 'https://yt.example/c/me'), { href: 'https://yt.example/c/me', glyph: 'youtube' }],
    [entry('Map', 'https://maps.example/?q=pune'), { href: 'https://maps.example/?q=pune', glyph: 'map-marker' }],
    [entry('Website', 'wwwexample.com'), { href: 'https://wwwexample.com', glyph: 'globe' }],
    [entry('Email', 'mailto:a@b.example'), { href: 'mailto:a@b.example', glyph: 'envelope' }],
    [entry('Phone', 'tel:+919800000000'), { href: 'tel:+919800000000', glyph: 'mobile' }],
    // no icon
    [entry('Facebook', 'www.facebook.example/me', 'false'), undefined],
    [entry('Facebook', 'www.facebook.example/me', true), undefined],
    [entry('Facebook', ''), undefined],
    [entry('UserFacebook', 'https://fb.example/me'), undefined],
    [entry('facebook', 'https://fb.example/me'), undefined],
    [entry('toString', 'https://fb.example/me'), undefined],
    [entry('Website', 'javascript:alert(1)'), undefined],
    [entry('Website', 'JavaScript:alert(1)'), undefined],
    [entry('Website', 'data:text/html,x'), undefined],
    [entry('Website', 'example.com/me'), undefined],
    [{ smartIconName: 'Email' }, undefined],
    ['no record', undefined],
  ])('%j', (given, choice) => {
    expect(smartIconChoice(given)).toEqual(choice);
  });
});
