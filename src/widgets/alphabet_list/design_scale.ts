// Pixels per design unit of width, from the window as the root computes it, kept up to date.
import { useSyncExternalStore } from 'react';
import { screenScale } from '#/styles/screen_adapt';

const subscribe = (onChange: () => void) => {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
};

const widthScale = () => screenScale(window.innerWidth, window.innerHeight).w;

export function useWidthScale(): number {
  return useSyncExternalStore(subscribe, widthScale, () => 1);
}
