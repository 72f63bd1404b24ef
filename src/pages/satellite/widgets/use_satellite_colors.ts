import { useAtomValue } from 'jotai';
import { SatelliteColorScheme, satelliteSkinRProvider } from '#/states/satellite_skin';

/** The colour set of the current satellite skin. */
export function useSatelliteColors(): SatelliteColorScheme {
  return SatelliteColorScheme.of(useAtomValue(satelliteSkinRProvider));
}
