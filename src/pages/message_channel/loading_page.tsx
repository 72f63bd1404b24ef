// Developer page "loading": each button puts the in-app loading overlay into one state.
import { DevButton, DevPageShell } from './dev_page_shell';
import { LoadingOverlay, useLoadingOverlay } from './loading_overlay';

/**
 * The hook owns the state, and the buttons change it only through its actions. The overlay goes in
 * through the shell's own slot, outside the button column, so it is drawn over the page and not as
 * one more item. The progress button passes 0.3, shown as 30 percent.
 */
export function LoadingPage() {
  const [overlay, loading] = useLoadingOverlay();
  return (
    <DevPageShell overlay={<LoadingOverlay state={overlay} />}>
      <DevButton label="loading" onClick={() => loading.show()} />
      <DevButton label="showProgress" onClick={() => loading.showProgress(0.3, 'downloading...')} />
      <DevButton label="showSuccess" onClick={() => loading.showSuccess('Great Success!')} />
      <DevButton label="showError" onClick={() => loading.showError('Failed with Error')} />
      <DevButton label="showInfo" onClick={() => loading.showInfo('Useful Information.')} />
      <DevButton label="showToast" onClick={() => loading.showToast('Toast')} />
      <DevButton label="dismiss" onClick={() => loading.dismiss()} />
    </DevPageShell>
  );
}

export default LoadingPage;
