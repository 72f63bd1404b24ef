// @vitest-environment node
import fc from 'fast-check';
import type { Observable } from 'rxjs';
import { describe, expect, it } from 'vitest';
import type { AppDatabase } from '#/db/app_database';
import { ContactInfoEntity } from '#/db/entity/contact_info_entity';
import { MessageInfoEntity } from '#/db/entity/message_info_entity';
import { openMemoryDatabase } from '#/db/memory_connection';
import { watchConversationList } from './conversation_list_stream';
import { groupConversations, type MessageListInfo } from './message_list_info';

/**
 * The pools are small so that random writes keep landing on the same conversations. Both users
 * share the same four numbers, so a write for one user that leaked into the other's list would
 * show up.
 */
const users = ['a', 'b'] as const;
const numbers = ['1', '2', '3', '4'] as const;

/**
 * One random write. A `pick` is any natural number: `apply` reduces it modulo the number of stored
 * rows, so it fits whatever the earlier writes left behind.
 */
type Op =
  | { kind: 'insert'; user: string; number: string; time: number; isRead: number; text: string }
  | { kind: 'batch'; messages: { user: string; number: string; time: number; isRead: number }[] }
  | { kind: 'state'; pick: number; sendStatus: number; isRead: number }
  | { kind: 'read'; user: string; number: string }
  | { kind: 'deleteConversation'; user: string; number: string }
  | { kind: 'deleteOne'; pick: number }
  | { kind: 'resend'; pick: number; time: number };

const user = fc.constantFrom(...users);
const number = fc.constantFrom(...numbers);
// Few distinct times, so that conversations and messages often tie.
const time = fc.integer({ min: 1, max: 4 });
const isRead = fc.constantFrom(0, 1);
const op: fc.Arbitrary<Op> = fc.oneof(
  fc.record({ kind: fc.constant('insert'), user, number, time, isRead, text: fc.string({ maxLength: 3 }) }),
  fc.record({
    kind: fc.constant('batch'),
    messages: fc.array(fc.record({ user, number, time, isRead }), { minLength: 1, maxLength: 4 }),
  }),
  fc.record({
    kind: fc.constant('state'),
    pick: fc.nat(),
    sendStatus: fc.integer({ min: 0, max: 3 }),
    isRead,
  }),
  fc.record({ kind: fc.constant('read'), user, number }),
  fc.record({ kind: fc.constant('deleteConversation'), user, number }),
  fc.record({ kind: fc.constant('deleteOne'), pick: fc.nat() }),
  fc.record({ kind: fc.constant('resend'), pick: fc.nat(), time }),
) as fc.Arbitrary<Op>;

/**
 * Shared by every test here and not reset, so generated texts stay distinct across the file. It
 * grows only when a message comes without a text.
 */
let made = 0;
/**
 * The text is evaluated first, so `from` and `smsId` see the counter already raised: the first
 * message without a text gets "m1", `from` 1 and "s1". With a text given the counter stays, so
 * such messages can repeat an `smsId`. An empty text counts as given, since `??` replaces only
 * null and undefined.
 */
const message = (m: { user: string; number: string; time: number; isRead: number; text?: string }) =>
  new MessageInfoEntity({
    userId: m.user,
    message: m.text ?? `m${++made}`,
    from: made % 2,
    sendStatus: 2,
    time: m.time,
    phoneNumber: m.number,
    countryCode: '86',
    fullPhoneNumber: `86${m.number}`,
    smsId: `s${made}`,
    isRead: m.isRead,
    isDelete: 0,
  });

/**
 * Carries out one random write through the DAO and waits for it. The cases that pick a row do
 * nothing when the table is empty, so any sequence of operations is valid from the start.
 */
async function apply(db: AppDatabase, o: Op): Promise<void> {
  const dao = db.messageInfoDao;
  const all = async () => [
    ...(await dao.getAllMessagesByUserId('a')),
    ...(await dao.getAllMessagesByUserId('b')),
  ];
  const picked = async (pick: number) => {
    // Read anew for each pick, because earlier operations may have added or removed rows. User a's
    // rows come before b's: with three rows, pick 7 takes index 1.
    const rows = await all();
    return rows.length === 0 ? undefined : rows[pick % rows.length];
  };
  switch (o.kind) {
    case 'insert':
      await dao.insertMessage(message(o));
      return;
    case 'batch':
      // The messages of one batch may belong to both users and to several conversations, so a
      // single write can touch more than one row of either list.
      await dao.insertMessages(o.messages.map(message));
      return;
    case 'state': {
      const row = await picked(o.pick);
      if (!row) return;
      // Changing the read mark of an older message matters as much as changing the newest one: a
      // single unread message makes the whole conversation unread.
      row.sendStatus = o.sendStatus;
      row.isRead = o.isRead;
      await dao.updateMessage(row);
      return;
    }
    case 'read':
      await dao.updateTargetUserReadStatus(o.user, `86${o.number}`, 1);
      return;
    case 'deleteConversation':
      await dao.deleteMessages(o.user, `86${o.number}`);
      return;
    case 'deleteOne': {
      const row = await picked(o.pick);
      // Deleting the newest message makes the conversation fall back to an older one, and deleting
      // its only message removes the row from the list.
      if (row?.id !== undefined) await dao.deleteMessageById(row.id);
      return;
    }
    case 'resend': {
      const row = await picked(o.pick);
      if (row?.id === undefined) return;
      // `id: undefined` follows the spread so that it overrides the copied id; the old id goes to
      // `replaceMessage` separately. The new time may be earlier or later than the old one, so the
      // conversation can move either way.
      const again = new MessageInfoEntity({ ...row, id: undefined, time: o.time, sendStatus: 0 });
      await dao.replaceMessage(row.id, again);
      return;
    }
  }
}

/** Every emission of the stream, as plain rows. */
function record(stream: Observable<MessageListInfo[]>) {
  // Rows are flattened on arrival, not at the end, because emissions share row objects and the
  // record should hold what was shown at that moment.
  const emitted: unknown[][] = [];
  const errors: unknown[] = [];
  const subscription = stream.subscribe({
    next: (rows) => emitted.push(plain(rows)),
    error: (e) => errors.push(e),
  });
  return { emitted, errors, stop: () => subscription.unsubscribe() };
}

/**
 * Reduces rows to values, so lists built by two different paths can be compared without regard to
 * object identity.
 */
const plain = (rows: readonly MessageListInfo[]) =>
  rows.map((r) => [r.contactInfo.toJson(), r.displayMessage, r.isRead, r.time]);

/** Lets every query the last write started answer and the stream emit. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the conversation list followed from what each write touched', () => {
  // The full grouping of all messages serves as the model: however the stream reached its list,
  // the last one must equal what `groupConversations` builds from a fresh read.
  it('property: after any history of writes for two users, it shows exactly the rows of grouping every message', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(op, { maxLength: 30 }), async (ops) => {
        const db = await openMemoryDatabase();
        // Only a's numbers 1 and 2 and b's number 1 have contacts; the other conversations must
        // show one made from their newest message. Number 1 has a different name for each user.
        const contacts = [
          new ContactInfoEntity({ name: 'Ann', countryCode: '86', phoneNumber: '1', userInfo: 'a' }),
          new ContactInfoEntity({ name: 'Bo', countryCode: '86', phoneNumber: '2', userInfo: 'a' }),
          new ContactInfoEntity({ name: 'Cy', countryCode: '86', phoneNumber: '1', userInfo: 'b' }),
        ];
        for (const c of contacts) await db.contactInfoDao.insertContact(c);
        const watched = await Promise.all(
          users.map(async (u) => {
            const list = await db.contactInfoDao.getAllContactsByUserId(u);
            // The stream and the model get the same contact list, read once after the inserts, so
            // a difference between them can only come from the messages.
            return { user: u, list, recorder: record(watchConversationList(db.messageInfoDao, u, list)) };
          }),
        );
        const check = async () => {
          await settle();
          for (const { user: u, list, recorder } of watched) {
            const expected = groupConversations(
              list,
              await db.messageInfoDao.getAllMessagesByUserIdNewestFirst(u),
            );
            // Checked before the rows, since a stream that failed emits nothing more and would
            // leave an old list as its last.
            expect(recorder.errors).toEqual([]);
            expect(recorder.emitted.at(-1)).toEqual(plain(expected));
          }
        };
        // Covers the first full read, including the empty list that must be emitted when there are
        // no messages. For an empty history it is the only check.
        await check();
        for (const o of ops) {
          await apply(db, o);
          // Checking after each write catches a wrong step that a later write to the same
          // conversation would cover up.
          await check();
        }
        for (const { recorder } of watched) recorder.stop();
      }),
      { numRuns: 150 },
    );
  });

  it('shows the later of two messages of the same second, followed or read in full', async () => {
    const db = await openMemoryDatabase();
    const recorder = record(watchConversationList(db.messageInfoDao, 'a', []));
    await db.messageInfoDao.insertMessage(
      message({ user: 'a', number: '1', time: 50, isRead: 0, text: 'received' }),
    );
    await db.messageInfoDao.insertMessage(
      message({ user: 'a', number: '1', time: 50, isRead: 1, text: 'a reply' }),
    );
    // All three share time 50, so only the order of storing decides. Number 2 was written last and
    // must lead, though its message is no newer by the clock.
    await db.messageInfoDao.insertMessage(
      message({ user: 'a', number: '2', time: 50, isRead: 1, text: 'other' }),
    );
    await settle();
    // The conversation written to last comes first; each shows its last message.
    const followed = recorder.emitted.at(-1)?.map((row) => (row as unknown[])[1]);
    expect(followed).toEqual(['other', 'a reply']);
    // This announcement names no conversation, so the stream reads everything again. The order
    // must not change between the two ways of building the list.
    db.changeChannel.announce('message_info');
    await settle();
    expect(recorder.emitted.at(-1)?.map((row) => (row as unknown[])[1])).toEqual(followed);
    const newestFirst = await db.messageInfoDao.getAllMessagesByUserIdNewestFirst('a');
    // `groupConversations` does not sort; it takes the order it is given. This therefore also pins
    // how the query itself orders messages of the same time.
    expect(groupConversations([], newestFirst).map((row) => row.displayMessage)).toEqual(followed);
    recorder.stop();
  });

  it('reads only the head of a touched conversation, and everything again after a write that cannot say', async () => {
    const db = await openMemoryDatabase();
    await db.messageInfoDao.insertMessages(
      Array.from({ length: 300 }, (_, i) =>
        message({ user: 'a', number: numbers[i % 4]!, time: i, isRead: 1 }),
      ),
    );
    const connection = db.connection;
    const query = connection.query.bind(connection);
    let rowsRead = 0;
    // Wrapped after the inserts and before the stream starts, so the counter sees the rows the
    // stream's own reads return.
    connection.query = async (sql, params) => {
      const rows = await query(sql, params);
      rowsRead += rows.length;
      return rows;
    };
    const recorder = record(watchConversationList(db.messageInfoDao, 'a', []));
    await settle();
    expect(rowsRead).toBe(300);
    rowsRead = 0;
    await db.messageInfoDao.insertMessage(
      message({ user: 'a', number: '2', time: 1000, isRead: 0, text: 'new' }),
    );
    await settle();
    // One row carries both the newest message and the unread mark; the other 75 messages of that
    // conversation are not fetched.
    expect(rowsRead).toBe(1);
    expect(recorder.emitted.at(-1)?.[0]).toMatchObject([{ phoneNumber: '2' }, 'new', false, 1000]);
    // The touched conversation replaces its old row instead of adding a fifth.
    expect(recorder.emitted.at(-1)).toHaveLength(4);

    rowsRead = 0;
    db.changeChannel.announce('message_info');
    await settle();
    // The 300 first messages and the one added since.
    expect(rowsRead).toBe(301);
    recorder.stop();
  });

  it('hands out the same row objects for the conversations a write did not touch, so their rows are not drawn again', async () => {
    const db = await openMemoryDatabase();
    await db.messageInfoDao.insertMessages(
      numbers.map((n, i) => message({ user: 'a', number: n, time: i, isRead: 1 })),
    );
    // Keeps the lists as emitted, not flattened, because object identity is what is tested.
    const lists: MessageListInfo[][] = [];
    const subscription = watchConversationList(db.messageInfoDao, 'a', []).subscribe((rows) =>
      lists.push(rows),
    );
    await settle();
    await db.messageInfoDao.insertMessage(
      message({ user: 'a', number: '2', time: 99, isRead: 0, text: 'new' }),
    );
    await settle();
    subscription.unsubscribe();
    const [before, after] = [lists.at(-2)!, lists.at(-1)!];
    // Rows are matched by key because positions shift: numbers 4, 3, 2, 1 before the write become
    // 2, 4, 3, 1 after it.
    const byKey = (rows: MessageListInfo[]) => new Map(rows.map((r) => [r.conversationKey, r]));
    const [old, now] = [byKey(before), byKey(after)];
    expect(after[0]?.displayMessage).toBe('new');
    expect(now.get('862')).not.toBe(old.get('862'));
    // Their heads were not read again, so the stream's WeakMap still finds the rows made for them.
    for (const key of ['861', '863', '864']) expect(now.get(key)).toBe(old.get(key));
  });
});
