/*
 * The tests cover how a page takes the address of an outside service from its own query string and
 * passes it on to the pages it links to. An unusable setting is treated as absent: the default is
 * used, and nothing is added to the link.
 */
import { describe, expect, it } from 'vitest';
import { baseAddress, carrySettings, OUTSIDE_HOSTS, outsideHost } from '../../src/pages/outsideHosts';

describe('outside host settings', () => {
  // Only absolute http and https addresses without a query are accepted. The value is decoded and
  // a trailing slash removed, so '/api/' ends as '/api' and a path can be appended with one slash.
  it.each([
    ['?newsservice=http%3A%2F%2F127.0.0.1%3A4000', 'http://127.0.0.1:4000'],
    ['?newsservice=http%3A%2F%2F127.0.0.1%3A4000%2Fapi%2F', 'http://127.0.0.1:4000/api'],
    ['?newsservice=https://news.test', 'https://news.test'],
    ['', OUTSIDE_HOSTS.newsService.fallback],
    ['?newsservice=', OUTSIDE_HOSTS.newsService.fallback],
    ['?newsservice=javascript%3Aalert(1)', OUTSIDE_HOSTS.newsService.fallback],
    ['?newsservice=file%3A%2F%2F%2Fetc', OUTSIDE_HOSTS.newsService.fallback],
    ['?newsservice=%2Frelative', OUTSIDE_HOSTS.newsService.fallback],
    ['?newsservice=http%3A%2F%2Fh.test%2F%3Fq%3D1', OUTSIDE_HOSTS.newsService.fallback],
  ])('%j gives %j', (search, expected) => {
    expect(outsideHost('newsService', search)).toBe(expected);
  });

  it('keeps every default off the real network (reserved .invalid names)', () => {
    for (const setting of Object.values(OUTSIDE_HOSTS)) {
      expect(new URL(setting.fallback).hostname.endsWith('.invalid')).toBe(true);
      // Each default must already be in the form baseAddress produces, so that it passes through
      // unchanged.
      expect(baseAddress(setting.fallback)).toBe(setting.fallback);
    }
  });

  // The setting is joined with '&' where the address already has a query and with '?' where it has
  // none, and its value is encoded again.
  it.each([
    ['NewsList.html?listno=5&pageno=2', '?newsservice=http%3A%2F%2F127.0.0.1%3A9', 'NewsList.html?listno=5&pageno=2&newsservice=http%3A%2F%2F127.0.0.1%3A9'],
    ['NewsDetails.html', '?newsservice=http%3A%2F%2F127.0.0.1%3A9', 'NewsDetails.html?newsservice=http%3A%2F%2F127.0.0.1%3A9'],
    ['NewsList.html?listno=5&pageno=2', '', 'NewsList.html?listno=5&pageno=2'],
    ['NewsList.html?listno=5&pageno=2', '?newsservice=javascript%3Ax', 'NewsList.html?listno=5&pageno=2'],
  ])('carries the setting into %j from %j', (address, search, expected) => {
    expect(carrySettings(address, ['newsService'], search)).toBe(expected);
  });
});
