// A label and the colon after it, as the label's language writes them: the full-width colon
// belongs to Chinese and Japanese text; French keeps the label and its colon together on one line.
import { MessageRegistry, shortLocale } from './intl/message_registry';

const endsInFullWidthScript = /[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}]$/u;

/** "设备：", "Device: ", "Équipement possédé : " (a no-break space before the French colon). */
export function withColon(label: string): string {
  if (endsInFullWidthScript.test(label)) return `${label}：`;
  if (shortLocale(MessageRegistry.currentLocale).toLowerCase() === 'fr') return `${label}\u00a0: `;
  return `${label}: `;
}

/**
 * A catalogue label that already ends in its colon, ready for the value written straight after it:
 * a Latin colon takes a space ("time: 12 Day(s)"), the full-width one, or any colon after Chinese
 * or Japanese text, none ("时长：12天", "有效期至:2027").
 */
export function beforeValue(label: string): string {
  return label.endsWith(':') && !endsInFullWidthScript.test(label.slice(0, -1)) ? `${label} ` : label;
}
