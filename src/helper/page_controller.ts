/** Where a pager stands: it opens on `page`, and the pager keeps `page` as it moves. */
export class PageController {
  constructor(public page = 0) {}
}
