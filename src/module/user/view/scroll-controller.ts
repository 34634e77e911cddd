/** The A-Z list's scroll position: one scroller element, listeners told of every change. */
export class ScrollController {
  private el: HTMLElement | null = null;
  private readonly listeners = new Set<() => void>();
  private readonly onScroll = () => this.notify();

  attach(el: HTMLElement | null): void {
    if (this.el === el) return;
    this.el?.removeEventListener('scroll', this.onScroll);
    this.el = el;
    el?.addEventListener('scroll', this.onScroll, { passive: true });
  }

  get offset(): number {
    return this.el?.scrollTop ?? 0;
  }

  get viewportHeight(): number {
    return this.el?.clientHeight ?? 0;
  }

  get maxScrollExtent(): number {
    return this.el ? Math.max(0, this.el.scrollHeight - this.el.clientHeight) : 0;
  }

  /** Moves without animation, clamped to the scroll extent; listeners hear of it at once. */
  jumpTo(offset: number): void {
    if (!this.el) return;
    this.el.scrollTop = Math.min(Math.max(0, offset), this.maxScrollExtent);
    this.notify();
  }

  addListener(l: () => void): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  dispose(): void {
    this.attach(null);
    this.listeners.clear();
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }
}
