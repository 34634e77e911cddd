// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { TavelRouter } from '../../router/router';
import { Navigator } from './navigator';
import { useScreen } from './screen-context';

/**
 * Its label carries all that the tests read: the count is local state, so it survives only while
 * the screen stays mounted, and top/under is what the screen was last told through its context,
 * which can lag behind the stack during a slide.
 */
function Counter({ name }: { name: string }) {
  const [n, setN] = useState(0);
  const info = useScreen();
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {name} {n} {info?.isTop ? 'top' : 'under'}
    </button>
  );
}

/**
 * A fresh router for each test, so no stack carries over; '/a?i=1' draws a counter named a1.
 */
function makeRouter() {
  const r = new TavelRouter();
  r.define('/a', (p) => <Counter name={`a${p.i?.[0] ?? ''}`} />);
  return r;
}

afterEach(() => {
  cleanup();
  // Takes the matchMedia stub away again: jsdom has none of its own, and without it the Navigator
  // switches screens with no slide, as the tests that don't stub it expect.
  vi.unstubAllGlobals();
});

describe('Navigator', () => {
  it('keeps the screens under the top mounted, hidden, with their state', () => {
    const router = makeRouter();
    render(<Navigator router={router} root={<Counter name="first" />} history={false} />);
    fireEvent.click(screen.getByText('first 0 top'));
    act(() => void router.navigateTo('/a?i=1'));
    // Both halves of the label matter: the 1 shows that the state outlived the push, and "under"
    // that the screen was told at once, there being no slide to wait for.
    const under = screen.getByText('first 1 under', { selector: 'button' });
    expect(under.closest('[data-route]')).toHaveAttribute('aria-hidden', 'true');
    expect(screen.getByText('a1 0 top').closest('[data-route]')).toHaveAttribute('data-route', '/a?i=1');
    act(() => router.pop());
    expect(screen.getByText('first 1 top')).toBeVisible();
    expect(screen.queryByText(/^a1/)).toBeNull();
  });

  it('takes the first screen once', () => {
    const router = makeRouter();
    const { rerender } = render(
      <Navigator router={router} root={<Counter name="guide" />} history={false} />,
    );
    // The root is read only in a state initializer, which doesn't run again on a rerender, so the
    // second one is ignored.
    rerender(<Navigator router={router} root={<Counter name="splash" />} history={false} />);
    expect(screen.getByText('guide 0 top')).toBeInTheDocument();
    expect(screen.queryByText(/splash/)).toBeNull();
  });

  it('clear-stack replaces everything, the first screen included', () => {
    const router = makeRouter();
    render(<Navigator router={router} root={<Counter name="first" />} history={false} />);
    act(() => void router.navigateTo('/a?i=1'));
    act(() => void router.navigateTo('/a?i=2', { clearStack: true }));
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['a2 0 top']);
  });

  it('a screen slid under is covered against input while the slide runs and turns inert when it ends', () => {
    // Answering false to the reduced-motion query lets slides run; each then lasts until the test
    // fires the end event itself.
    vi.stubGlobal('matchMedia', (media: string) => ({ matches: false, media }));
    const router = makeRouter();
    render(<Navigator router={router} root={<Counter name="first" />} history={false} />);
    act(() => void router.navigateTo('/a?i=1'));
    // Its readers hear that it is covered once the slide is over, not in the push.
    const under = screen.getByText('first 0 top', { selector: 'button' }).closest('[data-route]')!;
    const top = screen.getByText('a1 0 top').closest('[data-route]')!;
    // Turning inert restyles the whole screen: not in the new screen's first frame.
    expect(under).not.toHaveAttribute('inert');
    // aria-hidden depends only on which screen is top, so it is set in the push itself, while
    // inert also waits until the screen has no motion class.
    expect(under).toHaveAttribute('aria-hidden', 'true');
    // A slide inside the screen bubbles up too; only the screen's own ends the push.
    fireEvent(under.querySelector('button')!, new Event('webkitAnimationEnd', { bubbles: true }));
    expect(screen.getByText('first 0 top', { selector: 'button' })).toBeInTheDocument();
    // jsdom has no AnimationEvent, so React listens for the prefixed name.
    fireEvent(top, new Event('webkitAnimationEnd', { bubbles: true }));
    // The end event on the entering layer clears the animation; that one change both makes the
    // covered screen inert and lets its context say "under".
    expect(under).toHaveAttribute('inert');
    expect(under).toHaveTextContent('first 0 under');
    expect(top).not.toHaveAttribute('inert');
  });

  it('a screen uncovered by a pop is told at once that it is on top again', () => {
    vi.stubGlobal('matchMedia', (media: string) => ({ matches: false, media }));
    const router = makeRouter();
    render(<Navigator router={router} root={<Counter name="first" />} history={false} />);
    act(() => void router.navigateTo('/a?i=1'));
    // The push has to be finished first: until then the covered screen still reads "top", and the
    // check after the pop would prove nothing.
    fireEvent(
      screen.getByText('a1 0 top').closest('[data-route]')!,
      new Event('webkitAnimationEnd', { bubbles: true }),
    );
    expect(screen.getByText('first 0 under', { selector: 'button' })).toBeInTheDocument();
    // Only the news of being covered is held back during a slide; the news of being on top goes
    // out with the pop, while a1 is still drawn as a leaving layer.
    act(() => router.pop());
    // a1 slides out; the first screen is the top one from the start of the slide.
    expect(screen.getByText('first 0 top', { selector: 'button' })).toBeInTheDocument();
  });

  it('a screen replaced by a clear-stack push is covered against input, not made inert, until the slide ends', () => {
    vi.stubGlobal('matchMedia', (media: string) => ({ matches: false, media }));
    const router = makeRouter();
    render(<Navigator router={router} root={<Counter name="first" />} history={false} />);
    // The first screen has left the stack by now but is still drawn, below the new one, as a
    // leaving layer.
    act(() => void router.navigateTo('/a?i=1', { clearStack: true }));
    const old = screen.getByText(/^first 0/, { selector: 'button' }).closest('[data-route]')!;
    const top = screen.getByText('a1 0 top').closest('[data-route]')!;
    expect(old).not.toHaveAttribute('inert');
    expect(old).toHaveAttribute('aria-hidden', 'true');
    // Matched as a pattern because the layer carries several classes and a CSS module may rename
    // them.
    expect(old.className).toMatch(/replaced/);
    fireEvent(top, new Event('webkitAnimationEnd', { bubbles: true }));
    // With the animation cleared the leaving layer is no longer listed, so the old screen
    // unmounts.
    expect(screen.queryByText(/^first/)).toBeNull();
  });
});
