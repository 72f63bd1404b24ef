// A source's log line, written only when its text differs from the last one it wrote: each line is
// a bridge call the host must answer, so a source that reports the same thing again (a rule run
// again by an unrelated change, a name asked for again) stays quiet.
import { AppLogger } from './app_logger';

type Level = 'd' | 'i' | 'w' | 'e';

export class ChangeLog {
  private last: string | null = null;

  constructor(private readonly level: Level = 'd') {}

  log(text: string): void {
    if (text === this.last) return;
    this.last = text;
    AppLogger[this.level](text);
  }

  /** The next line is written whatever it says (the thing it reports starts anew). */
  forget(): void {
    this.last = null;
  }
}
