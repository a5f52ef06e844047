/** One option of a filter chip group: the code it reports and the text it shows. */
export class FilterItem {
  constructor(
    readonly value: number,
    readonly label: string,
  ) {}

  toString(): string {
    return `FilterItem(value: ${this.value}, label: ${this.label})`;
  }
}

/** A tap on a chip: the chosen chip clears the choice, any other becomes it. */
export function nextChipValue(selected: number | null, tapped: number): number | null {
  return selected === tapped ? null : tapped;
}
