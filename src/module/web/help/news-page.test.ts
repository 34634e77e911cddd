/*
 * Tables of addresses and expected results for the article parser and the share helpers.
 */
import { describe, expect, it } from 'vitest';
import { expoShareImage, newsPageOf, shareUrlOf } from './news-page';

describe('newsPageOf', () => {
  // The id ends at the next slash or question mark and is decoded only after that cut, so %2F and
  // %23 become part of it. A broken escape such as %E4%B8 stays as written.
  it.each([
    ['http://h/web/newspage/content/221317?userid=&openin=app&', true, '221317'],
    ['http://h/web/newspage/content/221317/comments', true, '221317'],
    ['http://h/web/newspage/content/', false, ''],
    ['http://h/web/zhuanlan/content/5', false, ''],
    ['http://h/x/newspage/content/ab%2Fc?d', true, 'ab/c'],
    ['http://h/web/newspage/content/12%23frag?userid=&openin=app&', true, '12#frag'],
    ['http://h/web/newspage/content/%E4%B8%AD%E6%96%87?openin=app&', true, '中文'],
    ['http://h/web/newspage/content/%E4%B8?openin=app&', true, '%E4%B8'],
  ])('%s', (address, isNewsPage, newsId) => {
    expect(newsPageOf(address)).toEqual({ isNewsPage, newsId });
  });
});

describe('share helpers', () => {
  // A trailing "&" is not doubled, and an address without a query gains its "?".
  it.each([
    ['http://h/a?x=1', 'http://h/a?x=1&openin=app&'],
    ['http://h/a?x=1&', 'http://h/a?x=1&openin=app&'],
    ['http://h/a', 'http://h/a?openin=app&'],
  ])('shareUrlOf(%s)', (text, out) => expect(shareUrlOf(text)).toBe(out));

  // Host and path both bring a slash at the joint; the result must have one.
  it('puts the expo picture on the upload host', () => {
    expect(expoShareImage('http://demo.test/upload/')).toBe(
      'http://demo.test/upload/Tavel.App/MobileWebNG/shareImg/xingyun.jpg',
    );
  });
});
