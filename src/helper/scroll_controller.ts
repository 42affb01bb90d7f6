import { useCallback } from 'react';

/** What a scrolling list tells of its position: the fields of a DOM element. */
export interface ScrollSurface {
  readonly scrollTop: number;
  readonly scrollHeight: number;
  readonly clientHeight: number;
}

/**
 * The position of one scrolling list, kept by a controller so that every showing of its screen
 * uses the same holder. The list attaches itself while it is shown and reports each scroll.
 */
export class ScrollController {
  private surface: ScrollSurface | null = null;
  private listeners = new Set<() => void>();

  attach(surface: ScrollSurface): void {
    this.surface = surface;
  }

  /** Only the list attached lets go; a newer showing stays attached. */
  detach(surface: ScrollSurface): void {
    if (this.surface === surface) this.surface = null;
  }

  get hasClients(): boolean {
    return this.surface !== null;
  }

  get offset(): number {
    return this.surface?.scrollTop ?? 0;
  }

  get maxScrollExtent(): number {
    const s = this.surface;
    return s ? Math.max(0, s.scrollHeight - s.clientHeight) : 0;
  }

  /**
   * Scrolled to the end. Offsets are fractional on dense screens and may stop a fraction short
   * of the end, so within 1 px counts.
   */
  get atEnd(): boolean {
    return this.surface !== null && this.maxScrollExtent - this.offset <= 1;
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** The attached list calls this on each scroll. */
  notifyScrolled(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** The ref of the list element: attached to the holder while the list is shown. */
export function useScrollSurface(scrollController: ScrollController) {
  return useCallback(
    (element: HTMLElement | null) => {
      if (!element) return;
      scrollController.attach(element);
      return () => scrollController.detach(element);
    },
    [scrollController],
  );
}
