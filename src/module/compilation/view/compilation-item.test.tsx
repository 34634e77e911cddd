// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { CompilationItem } from './compilation-item';
import { Topic } from '../../eecourse/model/topic';

afterEach(cleanup);

/**
 * The case's fields are spread last, so they replace the defaults; `{}` keeps the title and leaves
 * both counts missing.
 */
const topic = (json: Record<string, unknown>) =>
  Topic.fromJson({ topicId: 25, title: '电源管理与电源模块', ...json });
/**
 * Gives one text per highlight element, in reading order, so neighbouring marked characters that
 * share an element count as one entry.
 */
const marks = (c: HTMLElement) =>
  Array.from(c.querySelectorAll('[data-highlight]')).map((e) => e.textContent);

describe('CompilationItem', () => {
  // The keyword is a set of characters: "源电" marks "电源" as one run. Case counts, and ".*" marks
  // just a literal dot and star, not the whole title.
  it.each<[string, string, string[]]>([
    ['电源', '电源管理与电源模块', ['电源', '电源']],
    ['源电', '电源管理与电源模块', ['电源', '电源']],
    ['ic', 'ic design', ['ic', 'i']],
    ['ic', 'IC DESIGN', []],
    ['', '电源管理', []],
    ['\\]^-', 'a\\b]c^d-e', ['\\', ']', '^', '-']],
    ['.*', 'a.b*c', ['.', '*']],
    ['😀', 'x😀y', ['😀']],
  ])('the keyword %j marks in %j the characters %j', (keyword, title, hits) => {
    const { container } = render(<CompilationItem topic={topic({ title })} keyword={keyword} />);
    expect(marks(container)).toEqual(hits);
    // Splitting the title into pieces must not lose or reorder its text.
    expect(container.textContent).toContain(title);
  });

  it.each<[Record<string, unknown>, string]>([
    [{ childCount: 12, viewNum: 3400 }, '12 篇 | 3400 人已领先阅读'],
    [{ childCount: 0, viewNum: 0 }, '0 篇 | 0 人已领先阅读'],
    [{}, '0 篇 | 0 人已领先阅读'],
  ])('the counts %j read %j', (json, text) => {
    const { container } = render(<CompilationItem topic={topic(json)} keyword="" />);
    expect(container.textContent).toContain(text);
    expect(container.textContent).not.toMatch(/null|undefined|NaN/);
  });
});
