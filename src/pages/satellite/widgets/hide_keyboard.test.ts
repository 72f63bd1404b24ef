/*
 * Checks in a small DOM that tapping another field leaves the focus alone, while tapping a plain
 * element clears it.
 */
import { describe, expect, it } from 'vitest';
import { hideKeyboardOnTapOutside } from './hide_keyboard';

describe('a tap outside the inputs', () => {
  it('drops the focus of a field; a tap on a field keeps it', () => {
    document.body.innerHTML =
      '<label><input id="n"><span id="t">x</span></label><textarea id="m"></textarea><div id="out"></div>';
    const field = document.getElementById('n') as HTMLInputElement;
    field.focus();
    hideKeyboardOnTapOutside({ target: document.getElementById('m') });
    expect(document.activeElement).toBe(field);
    hideKeyboardOnTapOutside({ target: document.getElementById('out') });
    // With nothing focused, the document reports its body as the active element.
    expect(document.activeElement).toBe(document.body);
  });
});
