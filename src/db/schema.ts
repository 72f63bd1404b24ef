// The satellite database's schema at its current version. Stored files rely on these exact tables.

export const databaseVersion = 3;

/**
 * The page size of a new file. The worker's storage writes and flushes page by page, each write a
 * call of its own: a batch of 10,000 received messages commits in about a third of the time with
 * 32 KiB pages than with the engine's 8 KiB, while a one-message commit stays as quick (64 KiB
 * pages made that one slower). A stored file keeps the size it was made with.
 */
export const databasePageSize = 32_768;

export const contactInfoTable = 'contact_info';
export const messageInfoTable = 'message_info';

export const createContactInfoTable =
  'CREATE TABLE IF NOT EXISTS `contact_info` (`id` INTEGER PRIMARY KEY AUTOINCREMENT, `name` TEXT, `countryCode` TEXT, `countryName` TEXT, `phoneNumber` TEXT, `fullPhoneNumber` TEXT, `userInfo` TEXT)';

export const createMessageInfoTable =
  'CREATE TABLE IF NOT EXISTS `message_info` (`id` INTEGER PRIMARY KEY AUTOINCREMENT, `userId` TEXT NOT NULL, `message` TEXT NOT NULL, `from` INTEGER NOT NULL, `sendStatus` INTEGER NOT NULL, `time` INTEGER NOT NULL, `phoneNumber` TEXT NOT NULL, `countryCode` TEXT, `fullPhoneNumber` TEXT, `name` TEXT, `longitude` REAL, `latitude` REAL, `smsId` TEXT, `isRead` INTEGER NOT NULL, `isDelete` INTEGER NOT NULL)';

/**
 * Created at every open, for the repeat check of received messages; the tables stay exactly as
 * they are, and a file without it gets it on its next open. It leads with `smsId`, so the queries
 * by user and conversation keep their plans and their order.
 */
export const createMessageSmsIdIndex =
  'CREATE INDEX IF NOT EXISTS `index_message_info_smsId_userId` ON `message_info` (`smsId`, `userId`)';

/**
 * Created at every open, for the queries of one conversation (its messages, its head in the list,
 * its read marks). It leads with the number, so the queries of all a user's messages keep their
 * plan and their order.
 */
export const createMessageConversationIndex =
  'CREATE INDEX IF NOT EXISTS `index_message_info_fullPhoneNumber_userId` ON `message_info` (`fullPhoneNumber`, `userId`)';
