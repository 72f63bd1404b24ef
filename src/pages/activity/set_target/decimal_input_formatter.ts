// What a target field accepts as the user types: up to four digits and one decimal, within
// 0 … 9999. A refused edit keeps the text as it was.
import { toDoubleOrNull } from '#/extension/string_extension';

const pattern = /^\d{0,4}(\.\d{0,1})?$/;

export function formatEditUpdate(oldText: string, newText: string, min = 0, max = 9999): string {
  if (newText === '.') return oldText;
  if (newText === '') return newText;
  const deletion = newText.length < oldText.length;
  if (!pattern.test(newText) && !deletion) return oldText;
  const value = toDoubleOrNull(newText);
  if (value !== undefined) {
    if (value > max && !deletion) return oldText;
    if (value < min) return oldText;
  }
  return newText;
}
