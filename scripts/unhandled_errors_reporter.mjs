// A Vitest reporter that writes the run's unhandled errors (which its JSON report leaves out) to the
// file UNHANDLED_ERRORS_FILE names, so that npm test can repeat them at the end of its output.
import { writeFileSync } from 'node:fs';

export default class UnhandledErrorsReporter {
  onTestRunEnd(_modules, unhandledErrors) {
    const file = process.env.UNHANDLED_ERRORS_FILE;
    if (!file) return;
    const errors = unhandledErrors.map((e) => ({
      name: e?.name ?? 'Error',
      message: String(e?.message ?? e),
      stack: String(e?.stack ?? '')
        .split('\n')
        .slice(0, 6)
        .join('\n'),
    }));
    writeFileSync(file, JSON.stringify(errors, null, 2));
  }
}
