// Names one language's weekdays away from the page's thread: the platform's first date formatter
// starts its whole date library, which then serves the page's thread too. One answer, then it ends.
import { platformWeekdayNames } from './weekday_names';

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<unknown>) => void) | null;
  postMessage(message: { language: string; names: string[] }): void;
  close(): void;
};

scope.onmessage = (event) => {
  const language = String(event.data);
  scope.postMessage({ language, names: platformWeekdayNames(language) });
  scope.close();
};
