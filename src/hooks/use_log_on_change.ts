// A view's log line, written once for each distinct thing it reports: after the first draw that
// shows it and again only when its text changes, never on a draw that changes nothing. Each line is
// a bridge call the host must answer, so a line per draw floods it.
import { useEffect, useRef } from 'react';
import { AppLogger } from '#/common/app_logger';

export function useLogOnChange(text: string | null, level: 'd' | 'i' | 'w' | 'e' = 'd'): void {
  const last = useRef<string | null>(null);
  useEffect(() => {
    if (text === null || text === last.current) return;
    last.current = text;
    AppLogger[level](text);
  }, [text, level]);
}
