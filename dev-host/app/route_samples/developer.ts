// Developer pages: sample arguments a host could send.
import { type RouteSample, r } from './common';

export const developerSamples: readonly RouteSample[] = [
  r('index', 'page', 'Developer', 'none', {}),
  r('loading', 'page', 'Developer', 'none', {}),
  r('state_container_test_page', 'page', 'Developer', 'none', {}),
];
