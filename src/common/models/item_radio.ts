/** One choice of the option sheets. */
export class ItemRadio {
  readonly label: string;
  readonly description?: string;
  readonly value: string;
  readonly selected: boolean;
  readonly enabled: boolean;

  constructor(init: {
    label: string;
    description?: string;
    value: string;
    selected?: boolean;
    enabled?: boolean;
  }) {
    this.label = init.label;
    this.description = init.description;
    this.value = init.value;
    this.selected = init.selected ?? false;
    this.enabled = init.enabled ?? true;
  }

  /** Only the flags count; the sheets compare choices by `value` themselves. */
  equals(other: unknown): boolean {
    return other instanceof ItemRadio && other.selected === this.selected && other.enabled === this.enabled;
  }

  copyWith(changes: Partial<ItemRadio>): ItemRadio {
    return new ItemRadio({ ...this, ...changes });
  }
}
