// A view's log line, written once for each distinct thing it reports: after the first draw that
// shows it and again only when its text changes, never on a draw that changes nothing. Each line is
// a bridge call the host must answer, so a line per draw floods it.
import { useEffect, useRef } from 'react';
import { ChangeLog } from '#/common/change_log';

export function useLogOnChange(text: string | null, level: 'd' | 'i' | 'w' | 'e' = 'd'): void {
  const lines = useRef<ChangeLog | null>(null);
  useEffect(() => {
    if (text === null) return;
    lines.current ??= new ChangeLog(level);
    lines.current.log(text);
  }, [text, level]);
}
