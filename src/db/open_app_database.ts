// Start-up's database: the strategy's file, upgraded by both migrations.
import { AppStrategyManager } from '#/common/app_strategy';
import { type AppDatabase, databaseBuilder } from './app_database';
import { migration1To2, migration2To3 } from './migrations';
import { openWorkerConnection } from './open_worker_connection';

export function openAppDatabase(): Promise<AppDatabase> {
  return databaseBuilder(AppStrategyManager.current.dbName, openWorkerConnection)
    .addMigrations([migration1To2, migration2To3])
    .build();
}
