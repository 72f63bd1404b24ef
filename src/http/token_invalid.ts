// The one token-invalid stream that every client's interceptors feed and the application root
// listens to. Nothing is replayed to later listeners.
import { Subject } from 'rxjs';

const subject = new Subject<string>();

export const tokenInvalidStream = subject.asObservable();

export function addTokenInvalid(code: string): void {
  subject.next(code);
}
