/*
 * Pins the countdown text by holding the create time still and moving only the server time, with
 * unreadable times in a table of their own.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { closingCountdown } from './order-countdown';

beforeEach(() => {
  // `closingCountdown` logs on each call, readable times or not, so the console is muted here.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

const CREATED = '20240101100000';

describe('the closing countdown from the server times', () => {
  // Seconds are cut, not rounded: after 30 min 30 s, 23 h 29 min 30 s remain and 29 minutes are
  // shown. At exactly 24 h nothing remains, yet the order counts as closed only below zero.
  it.each([
    ['the same moment', '20240101100000', '剩24时0分自动关闭订单'],
    ['30 min 30 s later', '20240101103030', '剩23时29分自动关闭订单'],
    ['23 h later', '20240102090000', '剩1时0分自动关闭订单'],
    ['23 h 0 min 1 s later', '20240102090001', '剩59分自动关闭订单'],
    ['23 h 59 min 59 s later', '20240102095959', '剩0分自动关闭订单'],
    ['24 h later', '20240102100000', '剩0分自动关闭订单'],
    ['24 h 1 s later', '20240102100001', '订单已关闭'],
    ['a server clock behind the creation', '20240101090000', '剩25时0分自动关闭订单'],
  ])('%s: %s', (_, now, text) => {
    expect(closingCountdown(CREATED, now)).toBe(text);
  });

  it.each([
    ['no create time', undefined, '20240101100000'],
    ['no server time', CREATED, undefined],
    ['a short time', CREATED, '202401011000'],
    ['a text that is not a time', 'gestern', CREATED],
  ])('%s gives no countdown', (_, created, now) => {
    expect(closingCountdown(created, now)).toBeUndefined();
  });
});
