// Once per browser-test run: the known font set is there, and the run says which files it draws with.
import { writeTestFontConfig } from '../../scripts/test_fonts.mjs';

export default function setup(): void {
  const { fonts } = writeTestFontConfig();
  console.log(`Browser tests draw with: ${fonts.map((f) => `${f.family} (${f.path})`).join(', ')}`);
}
