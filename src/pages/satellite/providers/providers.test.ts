// @vitest-environment node
import { createStore } from 'jotai';
import { beforeEach, describe, expect, it } from 'vitest';
import type { AppDatabase } from '#/db/app_database';
import { appDatabaseOverride } from '#/db/app_database_provider';
import { ContactInfoEntity } from '#/db/entity/contact_info_entity';
import { MessageInfoEntity, type MessageInfoFields } from '#/db/entity/message_info_entity';
import { contactManagerProvider } from '#/db/managers/contact_manager';
import { messageInfoManagerProvider } from '#/db/managers/message_info_manager';
import { openMemoryDatabase } from '#/db/memory_connection';
import type { AsyncValue, StreamMember } from '#/states/stream_family';
import { loadPinyin } from '#/utils/pinyin_sort';
import {
  contactByIdStreamProvider,
  sortContactList,
  watchSortedContactsStreamProvider,
} from './contact_streams';
import {
  listenTargetContactMessagesChangedProvider,
  listenTargetUserMessageListChangedProvider,
} from './message_streams';

type Store = ReturnType<typeof createStore>;

/** Watches a member and resolves with the first value that passes the test. */
function valueIn<T>(
  store: Store,
  member: StreamMember<T>,
  test: (value: T) => boolean = () => true,
): Promise<T> {
  // Settles on the first data state that passes the test, or rejects on an error state. A loading
  // state does neither; the next change of the member runs the check again.
  return new Promise((resolve, reject) => {
    const check = () => {
      const state: AsyncValue<T> = store.get(member);
      if (state.status === 'error') reject(state.error);
      if (state.status === 'data' && test(state.value)) {
        // Unsubscribing is put off to a microtask, so the listener is not removed while the store
        // may still be calling it.
        queueMicrotask(stop);
        resolve(state.value);
      }
    };
    const stop = store.sub(member, check);
    // The store calls a listener only on later changes, so a value that is already there has to be
    // looked up by hand. Doing it after subscribing leaves no gap in which a change could be
    // missed.
    check();
  });
}

/**
 * One message of user u in conversation 8612. The overrides are spread last, so they win over the
 * defaults.
 */
const message = (over: Partial<MessageInfoFields> = {}) =>
  new MessageInfoEntity({
    userId: 'u',
    message: 'hi',
    from: 1,
    time: 100,
    phoneNumber: '12',
    countryCode: '86',
    smsId: 'id',
    ...over,
  });

let db: AppDatabase;
let store: Store;
// Each test gets an empty database and a new store, and with it no provider values from the test
// before. The override has to be set before a provider that needs the database is read.
beforeEach(async () => {
  db = await openMemoryDatabase();
  store = createStore();
  store.set(appDatabaseOverride, db);
});

describe('the managers', () => {
  it('fail without the start-up override', () => {
    // A bare store is created here because the shared one already has its database set by
    // `beforeEach`.
    expect(() => createStore().get(messageInfoManagerProvider)).toThrow(
      'Database provider should be overridden in main',
    );
  });

  it('set the full number before writing, from the current code and number', async () => {
    const contacts = store.get(contactManagerProvider);
    const contact = new ContactInfoEntity({ countryCode: '86', phoneNumber: '1', userInfo: 'u' });
    // The returned id is put on the entity by hand, so that the copy made from it below stands for
    // the stored row.
    contact.id = await contacts.insertContact(contact);
    const moved = contact.copyWith({ countryCode: '44', phoneNumber: '77' });
    expect(await contacts.updateContact(moved)).toBe(1);
    expect((await contacts.getAllContactsByUserId('u')).map((c) => c.fullPhoneNumber)).toEqual(['4477']);
    expect(await contacts.queryContactByPhoneNumber('u', '44', '77')).toHaveLength(1);

    const messages = store.get(messageInfoManagerProvider);
    // The wrong full number must not survive: the manager replaces it with code 86 followed by
    // number 12, which is 8612.
    const m = message({ fullPhoneNumber: 'stale' });
    await messages.insertMessageInfo(m);
    expect((await messages.loadMessages('u'))[0]?.fullPhoneNumber).toBe('8612');
  });
});

describe('the conversation list', () => {
  it('shows one row per number, newest first; an unknown number gets a contact made from its message', async () => {
    // Stored out of time order, so a list that followed the order of storing would show "middle"
    // for 8612. Its oldest message is the only unread one, and that alone makes the row unread
    // although the newest message is read.
    await db.messageInfoDao.insertMessages([
      message({ time: 1, smsId: 'a', message: 'old', isRead: 0 }),
      message({ time: 3, smsId: 'b', message: 'newest', isRead: 1 }),
      message({ time: 2, smsId: 'c', message: 'middle', isRead: 1 }),
      message({ time: 5, smsId: 'd', message: 'other number', phoneNumber: '99', isRead: 1 }),
    ]);
    const list = listenTargetUserMessageListChangedProvider('u');
    const rows = await valueIn(store, list);
    expect(rows.map((r) => [r.contactInfo.fullPhoneNumber, r.displayMessage, r.isRead, r.time])).toEqual([
      ['8699', 'other number', true, 5],
      ['8612', 'newest', false, 3],
    ]);
    // No contact is stored yet, so this one is built from the message and has neither id nor name.
    expect(rows[1]?.contactInfo).toMatchObject({ id: undefined, name: undefined, countryCode: '86' });

    // A saved contact rebuilds the list through the contact stream.
    await store
      .get(contactManagerProvider)
      .insertContact(
        new ContactInfoEntity({ name: 'Ann', countryCode: '86', phoneNumber: '12', userInfo: 'u' }),
      );
    // The list without the name may still be the current value, so the wait is for the name
    // itself. The row stays second, because a contact does not change the conversation's time: 3
    // against 5.
    const named = await valueIn(store, list, (r) => r[1]?.contactInfo.name === 'Ann');
    expect(named[1]?.contactInfo.displayName).toBe('Ann');
  });

  it('uses the later of two contacts with the same full number, and follows a stored message', async () => {
    // Inserted one after the other, so "Second" comes later in the contact list and overwrites
    // "First" under the shared key 8612.
    for (const name of ['First', 'Second'])
      await db.contactInfoDao.insertContact(
        new ContactInfoEntity({ name, countryCode: '86', phoneNumber: '12', userInfo: 'u' }),
      );
    await db.messageInfoDao.insertMessage(message());
    const list = listenTargetUserMessageListChangedProvider('u');
    expect((await valueIn(store, list))[0]?.contactInfo.name).toBe('Second');
    await store.get(messageInfoManagerProvider).insertMessageInfo(message({ time: 200, message: 'later' }));
    // The new message at 200 replaces the one at 100 as the newest, so both the text and the time
    // of the same row change.
    expect((await valueIn(store, list, (r) => r[0]?.displayMessage === 'later'))[0]?.time).toBe(200);
  });
});

describe('one conversation', () => {
  it('marks the oldest message of each minute, reads all in memory, and gives the list newest first', async () => {
    // Builds epoch seconds from local time, as the minute text is also made from local hours and
    // minutes. Month 4 is May, since months count from 0.
    const at = (h: number, m: number, s: number) =>
      Math.floor(new Date(2024, 4, 1, h, m, s).getTime() / 1000);
    // Stored out of order on purpose: the marking relies on the query returning the oldest first.
    // Then a opens 10:00, b falls in the same minute and gets no mark, and c opens 10:01.
    await db.messageInfoDao.insertMessages([
      message({ time: at(10, 1, 10), smsId: 'c' }),
      message({ time: at(10, 0, 5), smsId: 'a' }),
      message({ time: at(10, 0, 50), smsId: 'b' }),
    ]);
    const conversation = listenTargetContactMessagesChangedProvider({
      userId: 'u',
      countryCode: '86',
      phoneNumber: '12',
    });
    const list = await valueIn(store, conversation);
    expect(list.map((m) => [m.smsId, m.displayTime ?? false, m.isRead])).toEqual([
      ['c', true, 1],
      ['b', false, 1],
      ['a', true, 1],
    ]);
    // Showing a conversation marks only the records in memory as read; the stored rows keep their
    // unread state.
    expect((await db.messageInfoDao.getAllMessagesByUserId('u')).every((m) => m.isRead === 0)).toBe(true);
  });

  it('code "" with number 12 and code 1 with number 2 are one conversation', async () => {
    // Both pairs join to the full number 12. The family keys differ, so there are two members, but
    // they query the same conversation.
    await db.messageInfoDao.insertMessage(message({ countryCode: '1', phoneNumber: '2' }));
    const a = await valueIn(
      store,
      listenTargetContactMessagesChangedProvider({ userId: 'u', countryCode: '', phoneNumber: '12' }),
    );
    const b = await valueIn(
      store,
      listenTargetContactMessagesChangedProvider({ userId: 'u', countryCode: '1', phoneNumber: '2' }),
    );
    // Compared by id, since each member works on its own message objects.
    expect(a.map((m) => m.id)).toEqual(b.map((m) => m.id));
    // Without this, two empty lists would pass the comparison above.
    expect(a).toHaveLength(1);
  });

  it('drops a family member with its last watcher', async () => {
    const key = { userId: 'u', countryCode: '9', phoneNumber: '9' };
    const member = listenTargetContactMessagesChangedProvider(key);
    const stop = store.sub(member, () => {});
    // The key is a new object with the same fields. Members are found by the serialised key, so it
    // must lead to the same member while someone watches.
    expect(listenTargetContactMessagesChangedProvider({ ...key })).toBe(member);
    stop();
    // Checked without waiting: the member goes as soon as its last watcher stops, and the same key
    // then builds a new one.
    expect(listenTargetContactMessagesChangedProvider({ ...key })).not.toBe(member);
  });
});

describe('the contact streams', () => {
  it('a contact by id: absent for an unknown id or another owner, absent after it is deleted', async () => {
    const manager = store.get(contactManagerProvider);
    const contact = new ContactInfoEntity({ name: 'A', userInfo: 'u' });
    contact.id = await manager.insertContact(contact);
    // Absence arrives as a data state holding undefined, not as an error or endless loading, so
    // the default test of `valueIn` accepts it.
    expect(await valueIn(store, contactByIdStreamProvider({ id: 999, userInfo: 'u' }))).toBeUndefined();
    // The id exists but belongs to u, so asking for it as v must find nothing.
    expect(
      await valueIn(store, contactByIdStreamProvider({ id: contact.id, userInfo: 'v' })),
    ).toBeUndefined();
    const watched = contactByIdStreamProvider({ id: contact.id, userInfo: 'u' });
    expect((await valueIn(store, watched))?.name).toBe('A');
    await manager.delContact(contact);
    // The contact may still be the current value right after the deletion, so the wait is for
    // undefined.
    expect(await valueIn(store, watched, (c) => c === undefined)).toBeUndefined();
  });

  it('the sorted list follows the table, empty at first', async () => {
    const sorted = watchSortedContactsStreamProvider('u');
    // An empty table must still give a value; a stream that stayed silent would leave this wait
    // hanging.
    expect(await valueIn(store, sorted)).toEqual([]);
    await store
      .get(contactManagerProvider)
      .insertContact(new ContactInfoEntity({ name: '张三', userInfo: 'u' }));
    // Waits for length 1 because the empty list may still be the current value. Alone in its
    // group, the contact is both its first and its last.
    const [item] = await valueIn(store, sorted, (l) => l.length === 1);
    expect(item).toMatchObject({ tag: 'zhang san', isFirstOfGroup: true, isLastOfGroup: true });
  });
});

describe('sortContactList', () => {
  // Ids and numbers follow the position, so an unnamed contact at index 2 has number 12 and shows
  // as "+86 12".
  const contacts = (...names: string[]) =>
    names.map((name, i) => new ContactInfoEntity({ id: i, name, countryCode: '86', phoneNumber: `1${i}` }));
  // Writes each entry as name, tag and group marks: F for the first of its group, L for the last,
  // FL for a group of one and nothing for those in between.
  const view = (list: ReturnType<typeof sortContactList>) =>
    list.map(
      (a) => `${a.item.displayName}:${a.tag}:${a.isFirstOfGroup ? 'F' : ''}${a.isLastOfGroup ? 'L' : ''}`,
    );

  // `sortContactList` returns its result directly and cannot wait for the pinyin data, so the data
  // is loaded beforehand.
  beforeEach(() => loadPinyin());

  it('orders letters by whole pinyin regardless of case, each initial one group', () => {
    // By character code "Bob" would precede "alice", so the order shows that case is ignored.
    // Latin names are tagged letter by letter, Chinese ones syllable by syllable.
    expect(view(sortContactList(contacts('Bob', 'alice', '张三')))).toEqual([
      'alice:a l i c e:FL',
      'Bob:b o b:FL',
      '张三:zhang san:FL',
    ]);
    // Both start with z and form one group. The fourth letter decides the order: "zhan" comes
    // before "zhao".
    expect(view(sortContactList(contacts('赵六', '张三')))).toEqual(['张三:zhang san:F', '赵六:zhao liu:L']);
  });

  it('puts digits, diacritics and unnamed contacts into one "#" group after the letters, in query order', () => {
    // "zoe" moves ahead of the three that have no plain initial letter. Those share one group and
    // keep the order they were given in, with the unnamed contact shown by its number.
    expect(view(sortContactList(contacts('3M', 'Ávila', '', 'zoe')))).toEqual([
      'zoe:z o e:FL',
      '3M:#:F',
      'Ávila:#:',
      '+86 12:#:L',
    ]);
  });
});
