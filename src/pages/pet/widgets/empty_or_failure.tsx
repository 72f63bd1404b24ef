// What a pet list shows when it has no rows: nothing while the first answer is on its way (the
// host's spinner is up), the failure view with a retry when the load failed, else its empty view.
import type { LoadPhase } from '#/pages/pet/pet_extension/load_phase';
import { FailureView } from '#/widgets/failure_view/failure_view';
import { BuildEmpty } from './pet_social_views';

export function EmptyOrFailure({
  phase,
  text,
  topMargin,
  onRetry,
}: {
  phase: LoadPhase;
  text: string;
  topMargin: number;
  onRetry: () => void;
}) {
  if (phase === 'loading') return null;
  if (phase === 'failed') return <FailureView onRetry={onRetry} topMargin={topMargin} />;
  return <BuildEmpty text={text} topMargin={topMargin} />;
}
