import { useSyncExternalStore } from 'react';
import { Broadcast, type Unsubscribe } from '../../utils/broadcast';

/**
 * Holds the text of one input outside the view, so a page can read, set or clear it
 * (search bars, forms) while the field stays a controlled input.
 */
export class TextEditingController {
  private _text: string;
  private readonly _changes = new Broadcast<string>();

  constructor(text = '') {
    this._text = text;
  }

  get text(): string {
    return this._text;
  }

  set text(value: string) {
    if (value === this._text) return;
    this._text = value;
    this._changes.add(value);
  }

  clear(): void {
    this.text = '';
  }

  /** Called with the new text after every change; answers the unsubscribe function. */
  addListener(listener: (text: string) => void): Unsubscribe {
    return this._changes.listen(listener);
  }

  dispose(): void {
    this._changes.close();
  }
}

/** The controller's text, re-rendering the view on every change. */
export function useControllerText(controller: TextEditingController): string {
  return useSyncExternalStore(
    (onChange) => controller.addListener(() => onChange()),
    () => controller.text,
    () => controller.text,
  );
}
