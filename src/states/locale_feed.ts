// The host's languages held from start-up on. Start-up asks for the language first of all, before
// the shell is drawn; the shell, subscribing later, still gets that first answer and every later one.
import type { Observable, Subscription } from 'rxjs';
import type { LocaleResult } from './language_bloc';

export class LocaleFeed {
  private latest: LocaleResult | null = null;
  private readonly listeners = new Set<(result: LocaleResult) => void>();
  private readonly subscription: Subscription;

  constructor(stream: Observable<LocaleResult>) {
    this.subscription = stream.subscribe((result) => {
      this.latest = result;
      for (const listener of [...this.listeners]) listener(result);
    });
  }

  /** Calls back at once with the latest result (when there is one), then with every new one. */
  subscribe(listener: (result: LocaleResult) => void): () => void {
    this.listeners.add(listener);
    if (this.latest) listener(this.latest);
    return () => this.listeners.delete(listener);
  }

  close(): void {
    this.subscription.unsubscribe();
    this.listeners.clear();
  }
}
