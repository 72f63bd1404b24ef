// `npm run bench`: every benchmark in order, each in its own process so one cannot warm the other.
import { spawnSync } from 'node:child_process';

const benches = [
  'bench/startup.ts',
  'bench/http_decode.ts',
  'bench/satellite_db.ts',
  'bench/satellite_conversation.ts',
  'bench/alphabet_list.ts',
  'bench/satellite_connect.ts',
  'bench/satellite_scene_paint.ts',
  'bench/pet_friends.ts',
  'bench/call_report.ts',
  'bench/activity_rings.ts',
  'bench/page_memory.ts',
  'bench/mall_tab.ts',
  'bench/routes.ts',
];
const root = new URL('..', import.meta.url).pathname;

let failed = false;
for (const bench of benches) {
  console.log(`\n# ${bench}`);
  const r = spawnSync(process.execPath, ['--import', 'tsx', bench], { stdio: 'inherit', cwd: root });
  if (r.status !== 0) failed = true;
}
process.exit(failed ? 1 : 0);
