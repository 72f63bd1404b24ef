// Start-up's database: the strategy's file, upgraded by both migrations.
import { AppStrategyManager } from '#/common/app_strategy';
import { type AppDatabase, databaseBuilder } from './app_database';
import { migration1To2, migration2To3 } from './migrations';
import { openWorkerConnection } from './open_worker_connection';
import { type DatabaseStoppedError, defaultAnswerLimitMs, type WorkerConnection } from './sql_connection';

/** `onStopped` hears once when the database worker stops answering, while it opens or later. */
export async function openAppDatabase(
  onStopped: (error: DatabaseStoppedError) => void,
): Promise<AppDatabase> {
  let connection: WorkerConnection | undefined;
  const database = await databaseBuilder(AppStrategyManager.current.dbName, async (fileName) => {
    connection = await openWorkerConnection(fileName, onStopped);
    return connection;
  })
    .addMigrations([migration1To2, migration2To3])
    .build();
  // Open: a large write may take longer than the open's statements.
  connection?.setAnswerLimit(defaultAnswerLimitMs);
  return database;
}
