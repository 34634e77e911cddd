/*
 * Each table row's pieces are flattened into one string with every marked run in brackets, so a
 * wrong mark or a marked run split in two shows up as a plain string difference.
 */
import { describe, expect, it } from 'vitest';
import { markKeywordChars } from './keyword-marks';

// Marked characters in brackets, to read the table at a glance.
function show(title: string | undefined, keyword: string | undefined): string {
  return markKeywordChars(title, keyword)
    .map((p) => (p.marked ? `[${p.text}]` : p.text))
    .join('');
}

describe('markKeywordChars', () => {
  // Characters match singly and in any order: 芯片 marks 片 and 芯 apart in 片上芯系统, and only neighbours
  // share a bracket.
  it.each([
    ['模拟芯片设计', '芯片', '模拟[芯片]设计'],
    ['片上芯系统', '芯片', '[片]上[芯]系统'],
    ['abc ABC', 'abc', '[abc] ABC'],
    ['ABC abc', 'ABC', '[ABC] abc'],
    ['a\\b]c^d-e', '\\]^-', 'a[\\]b[]]c[^]d[-]e'],
    ['(a+b)*.c?', '.*+?()', '[(]a[+]b[)*.]c[?]'],
    ['[x]{y}|$', '[]{}|$', '[[]x[]{]y[}|$]'],
    ['模拟芯片', '', '模拟芯片'],
    ['模拟芯片', undefined, '模拟芯片'],
    ['', '芯', ''],
    [undefined, '芯', ''],
    ['😀芯片😀', '😀', '[😀]芯片[😀]'],
  ])('%j with %j marks %j', (title, keyword, shown) => {
    expect(show(title, keyword)).toBe(shown);
  });
});
