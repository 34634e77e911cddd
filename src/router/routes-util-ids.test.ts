/*
 * Checks that an id cannot alter the path of the web page it opens, whatever characters it holds.
 * A spy replaces navigateTo and records the route text; the tests then unpack the page address
 * from it and look up the read mark in the in-memory preferences.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { openMemoryPrefs } from '../test/prefs';
import { SpUtil } from '../utils/sp-util';
import { Application } from './application';
import { parseRouteText, TavelRouter } from './router';
import { RoutesUtil } from './routes-util';

// Ids of articles and columns go into the web page's address as one path segment.

let pushes: string[];

beforeEach(async () => {
  await openMemoryPrefs();
  Application.router = new TavelRouter();
  pushes = [];
  // The spy belongs to this router instance, so the new router must be assigned first.
  vi.spyOn(Application.router, 'navigateTo').mockImplementation((text) => {
    pushes.push(text);
    return Promise.resolve(null);
  });
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/** The page address the web view route was given. */
const pageOf = (text: string) => new URL(parseRouteText(text).params.url?.[0] ?? '', 'http://app.test/');

describe('ids in web page addresses', () => {
  it.each<[string, (id: string) => void, string]>([
    ['an article', (id) => RoutesUtil.toNewsDetail(id, 't', false), '/newspage/content/'],
    ['a column', (id) => RoutesUtil.toZhuanLanDetail(id, 't'), '/zhuanlan/imagetext/'],
    ['a column article', (id) => RoutesUtil.toZhuanLanNewsDetail(id, 't'), '/zhuanlan/content/'],
  ])('%s id holding "/" and ".." stays one segment', (_, open, prefix) => {
    // encodeURIComponent leaves dots alone but turns "/" into %2F, giving "..%2F7%2Fx". With raw
    // slashes the URL parser would resolve ".." and climb out of the prefix.
    open('../7/x');
    expect(pageOf(pushes[0]!).pathname).toMatch(new RegExp(`${prefix.replace(/\//g, '\\/')}..%2F7%2Fx$`));
    // The read mark is stored under the id as passed, not under its encoded form.
    expect(SpUtil.getBool('key_news_has_read../7/x')).toBe(true);
  });

  // Encoding cannot help with "." and "..", since dots stay as they are and the URL parser would
  // resolve them away. Such ids return before both the push and the read mark.
  it.each(['..', '.', ''])('an id %j opens nothing and marks nothing', (id) => {
    RoutesUtil.toNewsDetail(id, 't', false);
    RoutesUtil.toZhuanLanNewsDetail(id, 't');
    expect(pushes).toEqual([]);
    expect(SpUtil.getBool(`key_news_has_read${id}`)).toBe(false);
  });

  it('a plain id is unchanged', () => {
    RoutesUtil.toNewsDetail(42, '标题', false);
    expect(pageOf(pushes[0]!).pathname).toMatch(/\/newspage\/content\/42$/);
    // The id is turned into text for the key, so the number 42 and the string "42" share one mark.
    expect(SpUtil.getBool('key_news_has_read42')).toBe(true);
  });
});
