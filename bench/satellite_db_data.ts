// The benchmark's data set, made the same way for the browser and for native SQLite: 10,000
// messages of one user in 500 conversations, sent and received, some unread, some with positions.
import type { MessageInfoFields } from '#/db/entity/message_info_entity';

export const benchUser = 'bench-user';
export const messageCount = 10_000;
export const conversationCount = 500;
const start = 1_700_000_000;

export const conversationNumber = (c: number) => `1380000${String(c).padStart(4, '0')}`;

export function benchMessages(count = messageCount, offset = 0): MessageInfoFields[] {
  return Array.from({ length: count }, (_, k) => {
    const i = k + offset;
    const c = i % conversationCount;
    const sent = i % 3 === 0;
    return {
      userId: benchUser,
      message: `message ${i} to conversation ${c}: 你好 👋 it's "fine"`,
      from: sent ? 0 : 1,
      sendStatus: 2,
      time: start + i * 7,
      phoneNumber: conversationNumber(c),
      countryCode: '86',
      name: c % 2 ? `Contact ${c}` : '',
      longitude: sent ? 114.0579 : undefined,
      latitude: sent ? 22.5431 : undefined,
      smsId: `bench-${i}`,
      isRead: i % 11 === 0 ? 0 : 1,
    };
  });
}

/** Contacts for half of the conversations. */
export function benchContacts(): {
  name: string;
  countryCode: string;
  phoneNumber: string;
  userInfo: string;
}[] {
  return Array.from({ length: conversationCount / 2 }, (_, k) => ({
    name: `Contact ${k * 2 + 1}`,
    countryCode: '86',
    phoneNumber: conversationNumber(k * 2 + 1),
    userInfo: benchUser,
  }));
}
