// Runs an action each time the page is shown again (a page opened over it has closed), not the
// first time it is shown.
import { useRef } from 'react';
import { usePageVisibilityObserver } from '#/page_container/page_visibility_observer_impl';

export function usePageShownAgain(action: () => void): void {
  const shownBefore = useRef(false);
  usePageVisibilityObserver({
    onPageShow: () => {
      if (shownBefore.current) action();
      shownBefore.current = true;
    },
    onPageHide: () => {},
  });
}
