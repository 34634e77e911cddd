// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { renderSafeHtml, sanitizeHtml } from './safe-html';
import { RoutesUtil } from '../../../router/routes-util';

// The queries search the whole document, so a tree left from an earlier test could answer them.
afterEach(cleanup);

describe('sanitizeHtml', () => {
  // The last entry of each row is the text that must be gone from the output.
  it.each([
    ['a script', '<p>a</p><script>alert(1)</script>', '<script'],
    ['an onerror image', '<img src="x" onerror="alert(1)">', 'onerror'],
    ['an onclick link', '<a href="https://a.test/" onclick="alert(1)">x</a>', 'onclick'],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>', 'javascript:'],
    ['a mixed-case javascript: link', '<a href=" JaVaScRiPt:alert(1)">x</a>', 'alert'],
    ['an iframe', '<iframe src="https://a.test/"></iframe>', '<iframe'],
    ['an svg onload', '<svg onload="alert(1)"></svg>', 'onload'],
  ])('removes %s', (_, html, gone) => {
    // Both sides are lowercased so that odd casing cannot hide a leftover.
    expect(sanitizeHtml(html).toLowerCase()).not.toContain(gone.toLowerCase());
  });

  it('keeps ordinary markup', () => {
    // Exact equality catches sanitising that strips too much, which the removal table cannot
    // notice.
    const html = '<h3>课程介绍</h3><p>正文<img src="https://a.test/p.svg" alt="图"></p><ul><li>一</li></ul>';
    expect(sanitizeHtml(html)).toBe(html);
  });
});

describe('renderSafeHtml', () => {
  it('opens a web link through the navigation routines, not the browser', () => {
    // The stub keeps the click from navigating and records the address it was given.
    const toWebView = vi.spyOn(RoutesUtil, 'toWebView').mockResolvedValue();
    render(<div>{renderSafeHtml('<p><a href="https://demo.test/web/a">大纲</a></p>')}</div>);
    const link = screen.getByRole('link', { name: '大纲' });
    // fireEvent returns false when a handler called preventDefault, which is what keeps the
    // browser from following the link itself.
    const notPrevented = fireEvent.click(link);
    expect(notPrevented).toBe(false);
    expect(toWebView).toHaveBeenCalledWith('https://demo.test/web/a');
  });

  // The two links lose their anchors differently: sanitising already removes the javascript:
  // address, while mailto: is turned down when the anchor is replaced. The link text stays in both
  // cases.
  it('turns a link of another scheme into plain text', () => {
    render(
      <div data-testid="box">
        {renderSafeHtml('<a href="mailto:a@b.c">写信</a><a href="javascript:x()">领取</a>')}
      </div>,
    );
    expect(screen.queryAllByRole('link')).toEqual([]);
    expect(screen.getByTestId('box').textContent).toBe('写信领取');
  });

  it('renders nothing for no HTML', () => {
    expect(renderSafeHtml(undefined)).toBeNull();
    expect(renderSafeHtml('')).toBeNull();
  });
});
