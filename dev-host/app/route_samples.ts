// Every module route with the keys it reads and sample arguments a host could send, in the host's
// route order. The launcher shows them editable.
import { routeOrder } from '#/router/route_order';
import { activitySamples } from './route_samples/activity';
import type { RouteSample } from './route_samples/common';
import { developerSamples } from './route_samples/developer';
import { mallSamples } from './route_samples/mall';
import { petSocialSamples } from './route_samples/pet_social';
import { pointsSamples } from './route_samples/points';
import { reportSamples } from './route_samples/reports';
import { satelliteSamples } from './route_samples/satellite';
import { simSamples } from './route_samples/sim';

export { activityPageChannel } from './route_samples/activity';
export type { RouteArea, RouteSample } from './route_samples/common';

const order = new Map<string, number>(routeOrder.map((name, i) => [name, i]));
const rank = (sample: RouteSample) => order.get(sample.name) ?? Number.MAX_SAFE_INTEGER;

export const routeSamples: readonly RouteSample[] = [
  ...developerSamples,
  ...satelliteSamples,
  ...petSocialSamples,
  ...activitySamples,
  ...reportSamples,
  ...mallSamples,
  ...simSamples,
  ...pointsSamples,
].sort((a, b) => rank(a) - rank(b));
