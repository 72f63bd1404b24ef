// The text form the host-side records share: Name(field: value, field: value).
export function recordText(name: string, fields: Readonly<Record<string, unknown>>): string {
  const parts = Object.entries(fields).map(
    ([key, value]) => `${key}: ${value === undefined ? 'null' : String(value)}`,
  );
  return `${name}(${parts.join(', ')})`;
}
