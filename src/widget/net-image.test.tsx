// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NetImage } from './net-image';
import { GroupTitleView } from './group-title-view';
import { TagText } from './tag-text';
import { MyIcon, MyIconCode } from './my-icon';

// Unmounts what a test rendered; otherwise the document-wide `screen` queries of the next test
// could find nodes left over from it.
afterEach(cleanup);

const url = 'http://demo.test/img/cover.svg';

/**
 * Looked up by address because the picture has an empty alt and is hidden while loading, so a role
 * query would pass it by. With no match the `!` hands back null, and the test breaks at the first
 * use of it.
 */
function picture(container: HTMLElement) {
  return container.querySelector<HTMLImageElement>(`img[src="${url}"]`)!;
}

describe('NetImage', () => {
  // jsdom loads no pictures by default, so the tests fire load and error themselves, and the
  // picture stays in the loading state until they do.
  it('shows the spinner in a fixed box while loading, then the picture alone', () => {
    const { container } = render(<NetImage url={url} width={120} height={90} fit="cover" />);
    const box = container.firstElementChild as HTMLElement;
    expect(box).toHaveStyle({ width: '120px', height: '90px' });
    // The match is on the whole class name, so CSS modules must give plain, unscoped names when
    // the tests run.
    expect(box).toHaveClass('spinning');
    expect(box).toHaveAttribute('aria-busy', 'true');
    // The picture is in the page from the start, hidden by inline visibility: it has to be there
    // to load at all.
    expect(picture(container)).not.toBeVisible();
    // The load handler sets its state in a transition; fireEvent runs inside act, which flushes
    // it, so the next lines can check at once.
    fireEvent.load(picture(container));
    expect(box).not.toHaveClass('spinning');
    expect(box.dataset.state).toBe('loaded');
    expect(picture(container)).toBeVisible();
    expect(picture(container)).toHaveStyle({ objectFit: 'cover' });
    expect(box).toHaveStyle({ width: '120px', height: '90px' });
  });

  it('on failure shows the failure picture in its box by default', () => {
    const { container } = render(<NetImage url={url} width={60} height={60} />);
    const box = container.firstElementChild as HTMLElement;
    fireEvent.error(picture(container));
    expect(box).toHaveClass('failed');
    // The property holds the address wrapped in url("…"), hence a check for a part of it rather
    // than for the whole value.
    expect(box.style.getPropertyValue('--net-image-error')).toContain('assets/images/page_loading_error.png');
    expect(picture(container)).not.toBeVisible();
  });

  it('uses the caller’s placeholder and error view', () => {
    const { container } = render(
      <NetImage
        url={url}
        width={60}
        height={60}
        placeholder={<i>稍等</i>}
        errorView={<span>加载失败</span>}
      />,
    );
    const box = container.firstElementChild as HTMLElement;
    expect(screen.getByText('稍等')).toBeInTheDocument();
    // A placeholder of the caller's goes into a cover element, and the box then gets no spinner
    // class; the error view below works the same way.
    expect(box).not.toHaveClass('spinning');
    fireEvent.error(picture(container));
    expect(screen.queryByText('稍等')).toBeNull();
    expect(screen.getByText('加载失败')).toBeInTheDocument();
    expect(box).not.toHaveClass('failed');
  });

  // Null is not the same as leaving the prop out: undefined picks the default view, null picks
  // nothing and adds no cover element.
  it('with empty placeholder and error views shows nothing but the box', () => {
    const { container } = render(
      <NetImage url={url} width={Infinity} height={Infinity} placeholder={null} errorView={null} />,
    );
    const box = container.firstElementChild as HTMLElement;
    expect(box).not.toHaveClass('spinning');
    fireEvent.error(picture(container));
    expect(box).not.toHaveClass('failed');
    // The one child is the picture itself, still mounted but hidden after its failure. Infinity is
    // no CSS length, so the box turns it into 100%.
    expect(box.children).toHaveLength(1);
    expect(box).toHaveStyle({ width: '100%', height: '100%' });
  });

  it('treats an empty address as a failure and starts over for a new address', () => {
    const { container, rerender } = render(<NetImage url="" width={30} height={30} />);
    expect(container.firstElementChild).toHaveClass('failed');
    // Same component instance, new address: the state still belongs to "", so the status is
    // derived anew as loading. Without that the box would stay failed.
    rerender(<NetImage url={url} width={30} height={30} />);
    expect(container.firstElementChild).toHaveClass('spinning');
  });
});

describe('small views', () => {
  it('GroupTitleView without an accent or link shows the title alone and ignores taps', () => {
    const moreTap = vi.fn();
    const { container } = render(
      <GroupTitleView backgroundTitle="" title="热门课程" showMore={false} moreTap={moreTap} />,
    );
    expect(container.querySelector('[data-painter]')).toBeNull();
    expect(screen.queryByText('查看更多')).toBeNull();
    // Clicks the last element under the root, whatever it is: with showMore off, a tap there must
    // not reach moreTap.
    fireEvent.click(container.firstElementChild!.lastElementChild!);
    expect(moreTap).not.toHaveBeenCalled();
  });

  it('GroupTitleView with an accent and the link runs moreTap', () => {
    const moreTap = vi.fn();
    const { container } = render(
      <GroupTitleView backgroundTitle="专题" title="报道" showMore moreTap={moreTap} />,
    );
    expect(container.querySelector('[data-painter]')).not.toBeNull();
    expect(screen.getByText('专题')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: /查看更多/ }));
    expect(moreTap).toHaveBeenCalledTimes(1);
  });

  it('TagText keeps its box size whatever its text', () => {
    // jsdom does no layout, so the size is read from the style and not measured.
    render(<TagText text="很长很长的标签文字" color="#F84E4E" width={30} height={16} fontSize={10} />);
    expect(screen.getByText('很长很长的标签文字')).toHaveStyle({
      width: '30px',
      height: '16px',
      fontSize: '10px',
    });
  });

  it('MyIcon draws a named glyph and is decoration without a label', () => {
    const { container } = render(<MyIcon code={MyIconCode.back} size={20} />);
    const svg = container.querySelector('svg')!;
    expect(svg.getAttribute('data-icon')).toBe('e602');
    expect(svg.getAttribute('aria-hidden')).toBe('true');
    // This second render stands beside the first in the same document; the role query skips the
    // first icon because it is aria-hidden.
    render(<MyIcon code={MyIconCode.search} label="搜索" />);
    expect(screen.getByRole('img', { name: '搜索' })).toBeInTheDocument();
  });
});
