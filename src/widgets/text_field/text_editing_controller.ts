// The text and caret of a text field, owned by the page: listeners hear every change, and the field
// draws whatever the controller holds.
import { useSyncExternalStore } from 'react';

export type TextSelection = { baseOffset: number; extentOffset: number };

export type TextEditingValue = { text: string; selection: TextSelection };

export class TextEditingController {
  private current: TextEditingValue;
  private readonly listeners = new Set<() => void>();

  constructor(text = '') {
    this.current = { text, selection: { baseOffset: -1, extentOffset: -1 } };
  }

  get value(): TextEditingValue {
    return this.current;
  }

  set value(next: TextEditingValue) {
    if (next.text === this.current.text && sameSelection(next.selection, this.current.selection)) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  get text(): string {
    return this.current.text;
  }

  /** A new text puts the caret nowhere, as a field does when its text is replaced. */
  set text(text: string) {
    this.value = { text, selection: { baseOffset: -1, extentOffset: -1 } };
  }

  get selection(): TextSelection {
    return this.current.selection;
  }

  set selection(selection: TextSelection) {
    this.value = { text: this.current.text, selection };
  }

  clear(): void {
    this.value = { text: '', selection: { baseOffset: 0, extentOffset: 0 } };
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };
}

const sameSelection = (a: TextSelection, b: TextSelection) =>
  a.baseOffset === b.baseOffset && a.extentOffset === b.extentOffset;

/** The controller's value, redrawn on every change. */
export function useTextEditingValue(controller: TextEditingController): TextEditingValue {
  return useSyncExternalStore(controller.subscribe, () => controller.value);
}
