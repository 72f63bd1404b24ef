// Where a pet page's load stands, so that loading, an empty answer and a failure each look like
// themselves: nothing under the host's spinner, the empty view, the failure view with a retry.

/** "loading": no answer yet; "shown": an answer is shown (maybe empty); "failed": nothing to show. */
export type LoadPhase = 'loading' | 'shown' | 'failed';

/** A load starts: a page that failed shows the spinner again; one that shows something keeps it. */
export const phaseOnLoad = (phase: LoadPhase): LoadPhase => (phase === 'failed' ? 'loading' : phase);

/** A load ended: a success shows its answer; a failure keeps what was shown, if anything. */
export const phaseAfterLoad = (phase: LoadPhase, ok: boolean): LoadPhase =>
  ok || phase === 'shown' ? 'shown' : 'failed';
