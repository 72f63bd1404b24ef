// What the satellite pages watch of the messages: the user's contacts, the conversation list and
// one conversation with its time lines. Each follows the database on its own.
import { map, NEVER, throwError } from 'rxjs';
import { AppLogger } from '#/common/app_logger';
import { appDatabaseProvider } from '#/db/app_database_provider';
import type { ContactInfoEntity } from '#/db/entity/contact_info_entity';
import type { MessageInfoEntity } from '#/db/entity/message_info_entity';
import { getPhone } from '#/db/get_phone';
import { streamFamily } from '#/states/stream_family';
import { watchConversationList } from './conversation_list_stream';
import { markTimeLines } from './conversation_time_lines';
import type { MessageListInfo } from './message_list_info';

export const listenContactInfoChangedProvider = streamFamily<string, ContactInfoEntity[]>(
  'listenContactInfoChangedProvider',
  (userId) => userId,
  (get, userId) => get(appDatabaseProvider).contactInfoDao.watchAllUsersByUserId(userId),
);

export const listenTargetUserMessageListChangedProvider = streamFamily<string, MessageListInfo[]>(
  'listenTargetUserMessageListChangedProvider',
  (userId) => userId,
  (get, userId) => {
    const database = get(appDatabaseProvider);
    // A new contact list builds a new combination; new messages arrive through the message stream.
    const contacts = get(listenContactInfoChangedProvider(userId));
    if (contacts.status === 'loading') return NEVER;
    if (contacts.status === 'error') return throwError(() => contacts.error);
    return watchConversationList(database.messageInfoDao, userId, contacts.value);
  },
);

export type ConversationKey = {
  userId: string;
  countryCode: string | undefined;
  phoneNumber: string | undefined;
};

export const listenTargetContactMessagesChangedProvider = streamFamily<ConversationKey, MessageInfoEntity[]>(
  'listenTargetContactMessagesChangedProvider',
  (k) => JSON.stringify([k.userId, k.countryCode ?? null, k.phoneNumber ?? null]),
  (get, { userId, countryCode, phoneNumber }) =>
    get(appDatabaseProvider)
      .messageInfoDao.watchTargetContactMessages(userId, getPhone(countryCode, phoneNumber))
      .pipe(map((list) => markTimeLines(list, AppLogger.d))),
);
