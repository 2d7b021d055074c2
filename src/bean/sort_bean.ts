/** One sort option of a list: the label of the sort button and the key sent inside "sort[...]". */
export class SortBean {
  constructor(
    readonly title: string,
    readonly key: string,
  ) {}

  /** The query key of this option: "sort[" + key + "]". */
  get queryKey(): string {
    return `sort[${this.key}]`;
  }
}
