// Start-up's database: the strategy's file, upgraded by both migrations.
import { AppStrategyManager } from '#/common/app_strategy';
import { type AppDatabase, databaseBuilder } from './app_database';
import { migration1To2, migration2To3 } from './migrations';
import { openWorkerConnection } from './open_worker_connection';
import type { DatabaseStoppedError } from './sql_connection';

/** `onStopped` hears once when the database worker stops answering after it opened. */
export function openAppDatabase(onStopped: (error: DatabaseStoppedError) => void): Promise<AppDatabase> {
  return databaseBuilder(AppStrategyManager.current.dbName, (fileName) =>
    openWorkerConnection(fileName, onStopped),
  )
    .addMigrations([migration1To2, migration2To3])
    .build();
}
