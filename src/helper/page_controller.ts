/** Where a pager stands: it opens on `page`, and the pager keeps `page` as it moves. */
export class PageController {
  constructor(private current = 0) {}

  get page(): number {
    return this.current;
  }

  /** The pager has moved to the page. */
  jumpTo(page: number): void {
    this.current = page;
  }
}
