/**
 * Types the plain JavaScript font helpers for TypeScript callers; an empty `path` marks a missing
 * face.
 */
export const testFontPackages: readonly string[];
export type TestFont = { family: string; file: string; path: string };
export function findTestFonts(): TestFont[];
export function missingTestFonts(): TestFont[];
export function writeTestFontConfig(): { file: string; fonts: TestFont[] };
