// One log line for a whole list: its prefix, then every item's text in order, split by "; ". A line
// per item would be a bridge call per item, which a long list turns into a flood.
export function listLogLine<T>(prefix: string, items: readonly T[], itemText: (item: T) => string): string {
  return `${prefix}${items.map(itemText).join('; ')}`;
}
