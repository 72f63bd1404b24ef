// Pixels per design unit of width, from the window as the root computes it, kept up to date.
import { useSyncExternalStore } from 'react';
import { currentScreenScale } from '#/styles/screen_adapt';

const subscribe = (onChange: () => void) => {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
};

// The root's own scale, updated by its resize listener, which runs before this one.
const widthScale = () => currentScreenScale().w;

export function useWidthScale(): number {
  return useSyncExternalStore(subscribe, widthScale, () => 1);
}
