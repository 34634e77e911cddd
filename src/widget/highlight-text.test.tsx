// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { HighlightText } from './highlight-text';

/**
 * Finds the marks by their data-highlight attribute, in document order, so the result doesn't
 * depend on the class or colour; an empty array means nothing was marked.
 */
function marked(container: HTMLElement): string[] {
  return [...container.querySelectorAll('[data-highlight]')].map((e) => e.textContent ?? '');
}

describe('HighlightText', () => {
  // The keyword counts as literal, case-sensitive text: '.*' marks nothing in 'a.b', and 'SiC'
  // skips 'Sic'. An empty or null keyword marks nothing.
  it.each([
    ['芯片与芯片设计', '芯片', ['芯片', '芯片']],
    ['C++ 与 C 语言', 'C++', ['C++']],
    ['(第1期) 功率器件 (第2期)', '(第', ['(第', '(第']],
    ['a.b', '.*', []],
    ['Sic 与 SiC', 'SiC', ['SiC']],
    ['功率器件', '', []],
    ['功率器件', null, []],
  ])('shows %j whole and marks %j', (text, keyword, marks) => {
    const { container } = render(<HighlightText text={text} keyword={keyword} />);
    // Cutting the title into pieces must neither lose nor repeat a character, whatever gets
    // marked.
    expect(container.textContent).toBe(text);
    expect(marked(container)).toEqual(marks);
  });

  it('colours a mark with the main colour unless given a class', () => {
    const plain = render(<HighlightText text="国产芯片" keyword="芯片" />);
    expect(plain.container.querySelector('[data-highlight]')).toHaveStyle({ color: '#1B91FF' });

    const classed = render(
      <HighlightText text="国产芯片" keyword="芯片" className="title" highlightClassName="hit" />,
    );
    const mark = classed.container.querySelector('[data-highlight]');
    expect(mark).toHaveClass('hit');
    // An inline colour would win over the class's own, so the style has to be absent once a class
    // is given.
    expect(mark?.getAttribute('style')).toBeNull();
    expect(classed.container.firstElementChild).toHaveClass('title');
  });

  it('puts preSpan before the text and shows nothing else for an empty text', () => {
    const { container } = render(<HighlightText text="" keyword="芯片" preSpan={<b>热</b>} />);
    expect(container.textContent).toBe('热');
    expect(container.querySelector('b')).not.toBeNull();
  });
});
