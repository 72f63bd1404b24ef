// The module's routes, as the host sees them: each area's rows, in the host's order. Making a route
// reads nothing; the arguments are read when its page is first built. Only the entry imports this:
// everything else reaches the table through RouterManager, which the entry gives it.
import { routeOrder } from './route_order';
import type { ErasedRow, RouteBuilder } from './route_table';
import { activityRoutes } from './routes/activity_routes';
import { developerRoutes } from './routes/developer_routes';
import { mallRoutes } from './routes/mall_routes';
import { petSocialRoutes } from './routes/pet_social_routes';
import { pointsRoutes } from './routes/points_routes';
import { reportRoutes } from './routes/report_routes';
import { satelliteRoutes } from './routes/satellite_routes';
import { simRoutes } from './routes/sim_routes';

const areas: readonly (readonly ErasedRow[])[] = [
  developerRoutes,
  satelliteRoutes,
  petSocialRoutes,
  activityRoutes,
  reportRoutes,
  mallRoutes,
  simRoutes,
  pointsRoutes,
];

let routerMap: ReadonlyMap<string, RouteBuilder> | null = null;

/** Route name to route builder, in the host's order; built on first use and never changed. */
export function getRouterMap(): ReadonlyMap<string, RouteBuilder> {
  if (routerMap) return routerMap;
  const byName = new Map<string, ErasedRow>();
  for (const r of areas.flat()) {
    if (byName.has(r.name)) throw new Error(`route "${r.name}" is in the table twice`);
    byName.set(r.name, r);
  }
  const map = new Map<string, RouteBuilder>();
  for (const name of routeOrder) {
    const r = byName.get(name);
    if (!r) throw new Error(`route "${name}" has no row`);
    byName.delete(name);
    // The container's page id is not needed: a route keeps only its settings.
    map.set(name, (settings) => ({
      settings,
      kind: r.kind,
      build: () => r.build(settings),
      ...(r.prepare ? { prepare: r.prepare } : {}),
    }));
  }
  if (byName.size) throw new Error(`rows outside the route order: ${[...byName.keys()].join(', ')}`);
  routerMap = map;
  return routerMap;
}
