import { useEffect } from 'react';
import { FlutterToast } from '#/common/flutter_toast';

/** The host's single loading indicator while `loading` is true; hidden when it ends or the view goes. */
export function useLoadingWhile(loading: boolean): void {
  useEffect(() => {
    if (!loading) return;
    FlutterToast.showLoading();
    return () => FlutterToast.hide();
  }, [loading]);
}
