// The length cap of a text field, in UTF-16 units.
import type { TextEditingController } from '#/widgets/text_field/text_editing_controller';

/**
 * Caps a field's text at `maxLength` UTF-16 units, caret at the end; true when it cut. A cut never
 * splits a surrogate pair: a character that does not fit whole is dropped whole.
 */
export function limitedMaxLength(
  controller: TextEditingController,
  text: string,
  maxLength: number,
): boolean {
  if (maxLength >= text.length) return false;
  let end = Math.max(0, maxLength);
  const last = text.charCodeAt(end - 1);
  if (end > 0 && last >= 0xd800 && last <= 0xdbff) end -= 1;
  const cut = text.slice(0, end);
  controller.value = { text: cut, selection: { baseOffset: cut.length, extentOffset: cut.length } };
  return true;
}
