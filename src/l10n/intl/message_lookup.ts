// One catalogue: a language's fixed texts by message key.

/** A catalogue as its module stores it: key → text, keys in code-point order. */
export type CatalogueTexts = Readonly<Record<string, string>>;

export class MessageLookup {
  private readonly messages: ReadonlyMap<string, string>;

  constructor(
    readonly localeName: string,
    texts: CatalogueTexts,
  ) {
    // A map, so that keys such as "constructor" never reach an object's prototype.
    this.messages = new Map(Object.entries(texts));
  }

  /** The stored text of a key, exactly as stored; nothing when this catalogue lacks the key. */
  lookupMessage(key: string): string | undefined {
    return this.messages.get(key);
  }

  get keys(): readonly string[] {
    return [...this.messages.keys()];
  }
}
