// Every message key that module code reads must exist, and every default it names must be the
// template's text of that key.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { texts as template } from './intl/messages_messages';

// Tests run from the project root.
const srcDir = join(process.cwd(), 'src');

/**
 * Walks the tree recursively and returns the paths of .ts and .tsx files, leaving out tests, whose
 * made-up keys would otherwise count as reads.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/**
 * Matches an argument list with at most one level of nested parentheses: (f(x)) matches as a
 * whole, (f(g(x))) does not.
 */
const call = String.raw`\((?:[^()]|\([^()]*\))*\)`;
const viaOf = new RegExp(String.raw`AppLocalizations\.of${call}\.(\w+)`, 'g');
const accessorVariable = new RegExp(
  String.raw`(?:const|let)\s+(\w+)\s*=\s*(?:useAppLocalizations\(\)|AppLocalizations\.of${call})`,
  'g',
);
// A key named with its default text: ['key', 'default'] or read('default', 'key').
const keyDefaultPair = /\[\s*'(\w+)'\s*,\s*'([^'\\]*)'\s*\]/g;
/**
 * The default comes first here and the key second, the reverse of the pair above, so the groups
 * swap roles in readsIn.
 */
const defaultKeyRead = /(?:\bread|MessageRegistry\.message)\(\s*'([^'\\]*)'\s*,\s*'(\w+)'\s*\)/g;

type Read = { file: string; key: string; defaultText?: string };

function readsIn(file: string): Read[] {
  const text = readFileSync(file, 'utf8');
  const name = relative(srcDir, file);
  const reads: Read[] = [];
  for (const m of text.matchAll(viaOf)) reads.push({ file: name, key: m[1] ?? '' });
  for (const m of text.matchAll(accessorVariable)) {
    // The variable's name is searched for through the whole file, not just its scope, so a
    // property read on another variable of the same name counts as a message key too.
    for (const use of text.matchAll(new RegExp(String.raw`\b${m[1]}\.(\w+)\b`, 'g'))) {
      reads.push({ file: name, key: use[1] ?? '' });
    }
  }
  for (const m of text.matchAll(keyDefaultPair)) {
    // Any array of two plain strings has this shape, so only pairs whose first string is a
    // template key are taken as reads.
    if (m[1] && m[1] in template) reads.push({ file: name, key: m[1], defaultText: m[2] });
  }
  for (const m of text.matchAll(defaultKeyRead))
    reads.push({ file: name, key: m[2] ?? '', defaultText: m[1] });
  return reads;
}

/**
 * The catalogue folder is left out; join gives the prefix the platform's own separator, matching
 * what relative returns.
 */
const files = sourceFiles(srcDir).filter((f) => !relative(srcDir, f).startsWith(join('l10n', 'intl')));
const reads = files.flatMap(readsIn);

describe('message keys read by the module', () => {
  it('finds the reads of the views and of code outside them', () => {
    // Guards the two tests below, which would pass on an empty list if the patterns stopped
    // finding anything.
    expect(reads.some((r) => r.file.includes('not_built_page') && r.key === 'petReport_noData')).toBe(true);
  });

  it('reads only keys that the template holds', () => {
    const unknown = reads.filter((r) => !(r.key in template));
    expect(unknown).toEqual([]);
  });

  it('names, wherever it names one, the template text as the default', () => {
    // Reads through an accessor carry no default text and are passed over; only the key is checked
    // for those.
    const wrong = reads.filter((r) => r.defaultText !== undefined && r.defaultText !== template[r.key]);
    expect(wrong).toEqual([]);
  });

  it('has one accessor per template key, in the template order', () => {
    const accessors = readFileSync(join(srcDir, 'l10n', 'app_localizations.ts'), 'utf8');
    // Relies on the accessors' exact layout: two spaces of indent, a string return type and the
    // opening brace on the same line. Comparing whole arrays also catches a duplicate or a changed
    // order.
    const names = [...accessors.matchAll(/^ {2}get (\w+)\(\): string \{$/gm)].map((m) => m[1]);
    expect(names).toEqual(Object.keys(template));
  });
});
