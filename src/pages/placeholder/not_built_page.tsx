// Stands in for every page that is not built yet: shows which route was opened and what it read.
import { useAppLocalizations } from '#/l10n/app_localizations_scope';
import { wrapWithSafeArea } from '#/widgets/page_shell/wrap_with_safe_area';
import styles from './not_built_page.module.css';

export type NotBuiltPageProps = {
  routeName: string;
  /** The route's parsed arguments. */
  args: unknown;
  /** Pop-up routes sit in a bottom sheet: no full-height page. */
  popup?: boolean;
};

export function NotBuiltPage({ routeName, args, popup = false }: NotBuiltPageProps) {
  const s = useAppLocalizations();
  const content = (
    <main className={popup ? styles.sheet : styles.page} aria-label={routeName}>
      <div className={styles.card}>
        <span className={styles.badge}>未构建 · not built yet</span>
        {/* A full page names its route in the title bar. */}
        {popup && <h1 className={styles.name}>{routeName}</h1>}
        <p className={styles.note}>This page is not built yet. It shows the arguments that its route read.</p>
        <h2 className={styles.label}>Arguments</h2>
        {hasNoArgs(args) ? (
          <p className={styles.empty}>{s.petReport_noData}</p>
        ) : (
          // Arguments are code-like text: kept left to right, apart from an Arabic page around it.
          <pre className={styles.args} data-testid="route-args" dir="ltr">
            {prettyArgs(args)}
          </pre>
        )}
      </div>
    </main>
  );
  // A full page sits in the kit's shell, titled with its route name; a pop-up is a bare sheet.
  return popup ? content : wrapWithSafeArea(content, { title: routeName });
}

function hasNoArgs(args: unknown): boolean {
  if (args === undefined || args === null) return true;
  if (Array.isArray(args)) return args.length === 0;
  return typeof args === 'object' && args.constructor === Object && Object.keys(args).length === 0;
}

/** JSON-like text of parsed arguments: records by their fields, dates in ISO form, absent values shown. */
export function prettyArgs(value: unknown, indent = '', seen: Set<object> = new Set()): string {
  if (value === undefined) return 'undefined';
  if (value === null) return 'null';
  if (typeof value === 'string') return JSON.stringify(value);
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? 'Invalid Date' : value.toISOString();
  if (typeof value !== 'object') return String(value);
  if (seen.has(value)) return '[circular]';
  seen.add(value);
  const inner = `${indent}  `;
  let text: string;
  if (Array.isArray(value)) {
    text =
      value.length === 0
        ? '[]'
        : `[\n${value.map((v) => inner + prettyArgs(v, inner, seen)).join(',\n')}\n${indent}]`;
  } else {
    const entries = Object.entries(value);
    const name = value.constructor && value.constructor !== Object ? `${value.constructor.name} ` : '';
    text =
      entries.length === 0
        ? `${name}{}`
        : `${name}{\n${entries.map(([k, v]) => `${inner}${k}: ${prettyArgs(v, inner, seen)}`).join(',\n')}\n${indent}}`;
  }
  seen.delete(value);
  return text;
}
