import { useEffect, useState, useSyncExternalStore } from 'react';
import { Broadcast, type Unsubscribe } from '../../utils/broadcast';
import { TextEditingController } from '../text_field/text_editing_controller';

export type FieldTexts<F extends string> = Readonly<Record<F, string>>;
/** The error shown under each field; absent or "" shows none. */
export type FieldErrors<F extends string> = Readonly<Partial<Record<F, string | undefined>>>;

export interface FieldSpec<F extends string> {
  initial?: string;
  /** The field's check: its error, or nothing when it passes. It sees every field's text (a confirmation compares with the password). */
  rule?: (texts: FieldTexts<F>) => string | undefined;
  /**
   * What typing in the field does to its error: 'check' shows the rule's answer at once; 'clear'
   * (the default) only takes a shown error away once the rule passes (a field without a rule: on
   * any keystroke), so typing never brings up an error; 'keep' leaves the error until the form
   * shows others.
   */
  onTyping?: 'check' | 'clear' | 'keep';
}

/**
 * A form's fields: each a text held in a controller (for `TextFieldIconApp`, or fed through
 * `type` from a field that reports its text) with the error shown under it.
 */
export class FormFields<F extends string> {
  readonly names: readonly F[];
  private readonly _controllers: Record<F, TextEditingController>;
  private _errors: FieldErrors<F> = {} as FieldErrors<F>;
  private readonly _changes = new Broadcast<void>();
  private readonly _stops: Unsubscribe[] = [];

  constructor(private readonly _fields: Readonly<Record<F, FieldSpec<F>>>) {
    this.names = Object.keys(_fields) as F[];
    this._controllers = {} as Record<F, TextEditingController>;
    for (const name of this.names) {
      const controller = new TextEditingController(_fields[name].initial ?? '');
      this._controllers[name] = controller;
      this._stops.push(controller.addListener(() => this._typed(name)));
    }
  }

  controller(name: F): TextEditingController {
    return this._controllers[name];
  }

  text(name: F): string {
    return this._controllers[name].text;
  }

  texts(): FieldTexts<F> {
    return Object.fromEntries(this.names.map((n) => [n, this.text(n)])) as Record<F, string>;
  }

  /** Sets the text as if typed (a field that keeps its own text and reports it). */
  type(name: F, text: string): void {
    this._controllers[name].text = text;
  }

  error(name: F): string | undefined {
    return this._errors[name] || undefined;
  }

  get errors(): FieldErrors<F> {
    return this._errors;
  }

  /** Whether no field shows an error. */
  get isClear(): boolean {
    return this.names.every((n) => this.error(n) === undefined);
  }

  setError(name: F, error: string | undefined): void {
    if (this.error(name) === (error || undefined)) return;
    this._show({ ...this._errors, [name]: error || undefined });
  }

  /** Shows these errors and no others. */
  showErrors(errors: FieldErrors<F>): void {
    const next: Partial<Record<F, string>> = {};
    for (const name of this.names) if (errors[name]) next[name] = errors[name];
    this._show(next);
  }

  /** Runs every field's rule, in the fields' order, shows what they find and answers whether all pass. */
  checkAll(): boolean {
    const texts = this.texts();
    const found: Partial<Record<F, string | undefined>> = {};
    for (const name of this.names) found[name] = this._fields[name].rule?.(texts);
    this.showErrors(found);
    return this.isClear;
  }

  subscribe(listener: () => void): Unsubscribe {
    return this._changes.listen(listener);
  }

  dispose(): void {
    for (const stop of this._stops) stop();
    for (const name of this.names) this._controllers[name].dispose();
    this._changes.close();
  }

  private _typed(name: F): void {
    const field = this._fields[name];
    if (field.onTyping === 'keep') return;
    const found = field.rule?.(this.texts());
    if (field.onTyping === 'check') this.setError(name, found);
    else if (!found) this.setError(name, undefined);
  }

  private _show(errors: FieldErrors<F>): void {
    this._errors = errors;
    this._changes.add();
  }
}

/** The form's fields, made once for the view; it redraws when an error changes. */
export function useFormFields<F extends string>(
  makeFields: () => Readonly<Record<F, FieldSpec<F>>>,
): FormFields<F> {
  const [fields] = useState(() => new FormFields(makeFields()));
  useEffect(() => () => fields.dispose(), [fields]);
  useSyncExternalStore(
    (onChange) => fields.subscribe(onChange),
    () => fields.errors,
    () => fields.errors,
  );
  return fields;
}
