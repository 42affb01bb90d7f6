/** One choice of a multi-select dialog: its value and its label. */
export class MultiSelectItem<T> {
  constructor(
    readonly value: T,
    readonly label: string,
  ) {}
}
