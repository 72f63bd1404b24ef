// The digest lives apart from the text helpers: only the device bridge takes one, and its code
// should not ride along with every page that formats a text.
import SparkMD5 from 'spark-md5';

/** The MD5 digest of the text's UTF-8 bytes, as 32 lower-case hexadecimal digits. */
export function toMd5(text: string): string {
  // The encoder writes a lone surrogate as U+FFFD rather than failing.
  const bytes = new TextEncoder().encode(text);
  return SparkMD5.ArrayBuffer.hash(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength));
}
