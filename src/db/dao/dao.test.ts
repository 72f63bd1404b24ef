// @vitest-environment node
import { firstValueFrom, type Observable } from 'rxjs';
import { beforeEach, describe, expect, it } from 'vitest';
import type { AppDatabase } from '#/db/app_database';
import { ContactInfoEntity } from '#/db/entity/contact_info_entity';
import { MessageInfoEntity, type MessageInfoFields } from '#/db/entity/message_info_entity';
import { openMemoryDatabase } from '#/db/memory_connection';

/** Every value a stream emits, as it emits them. */
function watch<T>(stream: Observable<T>) {
  // The arrays are returned at once and fill later, since queries answer asynchronously; a test
  // has to settle before it looks at them. Without the error handler, RxJS would rethrow a failed
  // query outside the test.
  const values: T[] = [];
  const errors: unknown[] = [];
  const subscription = stream.subscribe({ next: (v) => values.push(v), error: (e) => errors.push(e) });
  return { values, errors, stop: () => subscription.unsubscribe() };
}

/** Lets every pending query reach its listeners. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

/**
 * The defaults belong to the conversation '8612', code '86' followed by number '12', which the
 * tests query by. The overrides are spread last, so an explicit undefined such as smsId: undefined
 * clears a default instead of keeping it.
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
// Every test starts on an empty database, which the exact row counts below depend on.
beforeEach(async () => {
  db = await openMemoryDatabase();
});

describe('change channel and live queries', () => {
  it('a message insert re-runs the message queries only; a contact write the contact queries only', async () => {
    const conversation = watch(db.messageInfoDao.watchTargetContactMessages('u', '8612'));
    const all = watch(db.messageInfoDao.watchAllMessagesByUserId('u'));
    const contacts = watch(db.contactInfoDao.watchAllUsersByUserId('u'));
    await settle();
    // Each live query runs once on subscription, without any announcement, so one value apiece is
    // the baseline for the counts that follow.
    expect([conversation.values.length, all.values.length, contacts.values.length]).toEqual([1, 1, 1]);

    await db.messageInfoDao.insertMessage(message());
    await settle();
    // The insert announces the message table: both message streams go from 1 to 2, while the
    // contact stream filters that name out and stays at 1.
    expect([conversation.values.length, all.values.length, contacts.values.length]).toEqual([2, 2, 1]);
    expect(conversation.values[1]?.map((m) => m.message)).toEqual(['hi']);

    await db.contactInfoDao.insertContact(new ContactInfoEntity({ name: 'A', userInfo: 'u' }));
    await settle();
    expect([conversation.values.length, all.values.length, contacts.values.length]).toEqual([2, 2, 2]);
  });

  it('announces nothing for writes that change no row, or for an empty batch', async () => {
    const all = watch(db.messageInfoDao.watchAllMessagesByUserId('u'));
    await settle();
    // No conversation is called 'nobody' and no row has the id 42, so these three writes report 0
    // changes and skip the announcement. The empty batch returns before it reaches the database.
    expect(await db.messageInfoDao.updateTargetUserReadStatus('u', 'nobody', 1)).toBe(0);
    expect(await db.messageInfoDao.deleteMessageById(42)).toBe(0);
    expect(await db.messageInfoDao.updateMessage(message({ id: 42 }))).toBe(0);
    await db.messageInfoDao.insertMessages([]);
    await settle();
    expect(all.values).toHaveLength(1);
  });

  it('a batch of two announces once, after its commit', async () => {
    const all = watch(db.messageInfoDao.watchAllMessagesByUserId('u'));
    await settle();
    await db.messageInfoDao.insertMessages([message({ smsId: 'a' }), message({ smsId: 'b' })]);
    await settle();
    // The 0 is the run on subscription, the 2 the single run after the batch. An announcement per
    // record would add a third value, and one sent before the commit could show a list without the
    // new rows.
    expect(all.values.map((list) => list.length)).toEqual([0, 2]);
  });

  it('shares one query among listeners and stops following the channel when the last one leaves', async () => {
    const stream = db.messageInfoDao.watchAllMessagesByUserId('u');
    // Both listeners have to join before the first result arrives, because share() replays nothing
    // to a latecomer.
    const a = watch(stream);
    const b = watch(stream);
    await settle();
    a.stop();
    b.stop();
    await db.messageInfoDao.insertMessage(message());
    await settle();
    expect([a.values.length, b.values.length]).toEqual([1, 1]);
  });

  it('ends the live queries when the change channel closes', async () => {
    let completed = false;
    // Subscribes directly because watch() does not record completion.
    db.contactInfoDao.watchAllUsersByUserId('u').subscribe({ complete: () => (completed = true) });
    await settle();
    // Completing the channel completes the inner rerun subject, and the stream then ends once a
    // run still in progress has delivered its result.
    db.changeChannel.close();
    await settle();
    expect(completed).toBe(true);
  });
});

describe('ContactInfoDao', () => {
  it('watchContactsById emits the owner’s contact, absent for another owner, and absent after a delete', async () => {
    const id = await db.contactInfoDao.insertContact(new ContactInfoEntity({ name: 'A', userInfo: 'u' }));
    const mine = watch(db.contactInfoDao.watchContactsById('u', id));
    // The same id asked for under another owner matches no row. The stream still emits, with
    // undefined, so a page can tell "no such contact" from "not loaded yet".
    const other = watch(db.contactInfoDao.watchContactsById('v', id));
    await settle();
    expect(mine.values[0]?.name).toBe('A');
    expect(other.values).toEqual([undefined]);
    // An entity with nothing but the id is enough to delete. The announcement reruns the query,
    // which now finds no row.
    expect(await db.contactInfoDao.deleteContact(new ContactInfoEntity({ id }))).toBe(1);
    await settle();
    expect(mine.values.at(-1)).toBeUndefined();
  });

  it('lets two contacts share a number and finds both by it', async () => {
    for (const name of ['A', 'B'])
      await db.contactInfoDao.insertContact(
        new ContactInfoEntity({ name, countryCode: '86', phoneNumber: '1', userInfo: 'u' }),
      );
    // '861' is the code '86' followed by the number '1'. The inserts were awaited one after the
    // other, so A is stored before B.
    const found = await db.contactInfoDao.queryContactByPhoneNumber('u', '861');
    expect(found.map((c) => c.name)).toEqual(['A', 'B']);
    expect(await db.contactInfoDao.queryContactByPhoneNumber('v', '861')).toEqual([]);
  });

  it('fails an insert of an existing id and announces nothing', async () => {
    const id = await db.contactInfoDao.insertContact(new ContactInfoEntity({ userInfo: 'u' }));
    const contacts = watch(db.contactInfoDao.watchAllUsersByUserId('u'));
    await settle();
    // The rejected insert leaves the DAO before its announcement, so the stream keeps just its
    // first value.
    await expect(
      db.contactInfoDao.insertContact(new ContactInfoEntity({ id, userInfo: 'u' })),
    ).rejects.toThrow(/UNIQUE|constraint/i);
    await settle();
    expect(contacts.values).toHaveLength(1);
  });
});

describe('MessageInfoDao', () => {
  it('orders a conversation oldest first and the user’s messages newest first', async () => {
    // The times are given out of order, so storage order cannot pass for sorting. 'other' has the
    // number '8699': it is missing from the conversation '8612' but, with time 4, leads the user's
    // whole list.
    await db.messageInfoDao.insertMessages([
      message({ time: 2, smsId: 'b' }),
      message({ time: 3, smsId: 'c' }),
      message({ time: 1, smsId: 'a' }),
      message({ time: 4, smsId: 'other', phoneNumber: '99' }),
    ]);
    const conversation = watch(db.messageInfoDao.watchTargetContactMessages('u', '8612'));
    const all = watch(db.messageInfoDao.watchAllMessagesByUserId('u'));
    await settle();
    expect(conversation.values[0]?.map((m) => m.smsId)).toEqual(['a', 'b', 'c']);
    expect(all.values[0]?.map((m) => m.smsId)).toEqual(['other', 'c', 'b', 'a']);
  });

  it('getMessagesOfNotSuccessInTheTime returns statuses 0, 1 and 3 of that conversation from time t on', async () => {
    await db.messageInfoDao.insertMessages([
      message({ sendStatus: 0, time: 50, smsId: 's0' }),
      message({ sendStatus: 1, time: 60, smsId: 's1' }),
      message({ sendStatus: 2, time: 60, smsId: 's2' }),
      message({ sendStatus: 3, time: 70, smsId: 's3' }),
      message({ sendStatus: 3, time: 49, smsId: 'old' }),
      message({ sendStatus: 0, time: 80, smsId: 'elsewhere', phoneNumber: '7' }),
    ]);
    // The arguments 2 and 50 mean a status other than 2 and a time of at least 50. So s0 at
    // exactly 50 is kept, 'old' at 49 is dropped, s2 falls out by status and 'elsewhere' by its
    // number. The query has no ORDER BY, hence the sort before comparing.
    const found = await db.messageInfoDao.getMessagesOfNotSuccessInTheTime('u', '8612', 2, 50);
    expect(found.map((m) => m.smsId).sort()).toEqual(['s0', 's1', 's3']);
  });

  it("insertReceivedMessages stores only what its user has not stored, named from that user's contacts", async () => {
    // Already stored: an id with quotes in it, the id 'c' under a different user, and a message
    // without an id, known by its number, time 100 and text.
    await db.messageInfoDao.insertMessages([
      message({ smsId: `it's "a"` }),
      message({ smsId: 'c', userId: 'other' }),
      message({ smsId: undefined, fullPhoneNumber: '8612' }),
    ]);
    // One contact is enough to change the naming for this user: 8612 becomes 'Bo', and a number
    // without a contact gets '' instead of the message's own name.
    await db.contactInfoDao.insertContact(
      new ContactInfoEntity({ name: 'Bo', countryCode: '86', phoneNumber: '12', userInfo: 'u' }),
    );
    // Unlike the live queries, this stream has no first value; it speaks only when a write is
    // announced after this point.
    const all = watch(db.messageInfoDao.watchConversationChanges('u'));
    const received = (over: Partial<MessageInfoFields>) =>
      message({ fullPhoneNumber: '8612', isRead: 0, ...over });
    // Of the five, the first repeats a stored id and the fourth matches the stored message without
    // an id, so both are skipped. 'c' is new because only another user has it, 'd' is new, and the
    // last differs from the stored one by its time, 101 against 100. Three remain.
    const stored = await db.messageInfoDao.insertReceivedMessages('u', [
      received({ smsId: `it's "a"` }),
      received({ smsId: 'c' }),
      received({ smsId: 'd', phoneNumber: '34', fullPhoneNumber: '8634' }),
      received({ smsId: undefined }),
      received({ smsId: undefined, time: 101 }),
    ]);
    expect(stored).toEqual([
      { smsId: 'c', fullPhoneNumber: '8612' },
      { smsId: 'd', fullPhoneNumber: '8634' },
      { smsId: undefined, fullPhoneNumber: '8612' },
    ]);
    // The record is built with userId 'u', but the DAO overwrites it with its own argument, so it
    // is stored under 'nobody'.
    expect(await db.messageInfoDao.insertReceivedMessages('nobody', [received({ smsId: 'a' })])).toEqual([
      { smsId: 'a', fullPhoneNumber: '8612' },
    ]);
    // The slice below drops the two rows 'u' had before the received ones.
    const rows = [
      ...(await db.messageInfoDao.getAllMessagesByUserId('u')),
      ...(await db.messageInfoDao.getAllMessagesByUserId('nobody')),
    ];
    // A user with contacts names a number without one ''; a user without contacts leaves it absent.
    expect(rows.slice(2).map((m) => [m.userId, m.smsId, m.time, m.name])).toEqual([
      ['u', 'c', 100, 'Bo'],
      ['u', 'd', 100, ''],
      ['u', undefined, 101, 'Bo'],
      ['nobody', 'a', 100, undefined],
    ]);
    // Two of the stored messages belong to 8612, but the keys pass through a Set, so it is listed
    // once. The write for 'nobody' is filtered out of this user's stream.
    await settle();
    // Once, after the commit, for the user's conversations it touched.
    expect(all.values).toEqual([['8612', '8634']]);
    // A batch of nothing but repeats returns an empty list and announces nothing.
    expect(await db.messageInfoDao.insertReceivedMessages('u', [received({ smsId: 'c' })])).toEqual([]);
    await settle();
    expect(all.values).toHaveLength(1);
  });

  it('marks a conversation read, names it and deletes it, counting the rows', async () => {
    await db.messageInfoDao.insertMessages([message({ smsId: 'a' }), message({ smsId: 'b', name: 'Ann' })]);
    // Both counts are 2 because the updates match on owner and number alone. The empty name is
    // written like any other and replaces 'Ann'.
    expect(await db.messageInfoDao.updateTargetUserReadStatus('u', '8612', 1)).toBe(2);
    expect(await db.messageInfoDao.updateTargetMessageContactName('u', '8612', '')).toBe(2);
    const rows = await db.messageInfoDao.getAllMessagesByUserId('u');
    expect(rows.map((m) => [m.isRead, m.name])).toEqual([
      [1, ''],
      [1, ''],
    ]);
    expect(await db.messageInfoDao.deleteMessages('u', '8612')).toBe(2);
  });

  it('stores a batch exactly as one insert per record would: texts, reals, nulls and ids', async () => {
    // Values that a batch could carry differently from single inserts: quotes, backslashes and
    // line breaks, text that looks like JSON, a time beyond 32 bits, whole numbers in a real
    // column, absent fields and a given id. A lone surrogate has no UTF-8 form, so the test asks
    // only that both ways treat it alike.
    const records = [
      {
        message: 'emoji 👋 and "quotes", \\ back\\slash, \n lines, 你好, مرحبا',
        longitude: 114.0579,
        latitude: 22,
      },
      { message: 'lone \ud800 surrogate', name: undefined, smsId: undefined },
      { message: '', time: 2 ** 40, countryCode: undefined, longitude: -0.5, latitude: 999 },
      { message: '[1, {"a": null}]', id: 77, isRead: 0 },
    ].map((over, i) => message({ smsId: `s${i}`, ...over }));
    await db.messageInfoDao.insertMessages(records);
    const batch = await db.messageInfoDao.getAllMessagesByUserId('u');
    const other = await openMemoryDatabase();
    for (const r of records) await other.messageInfoDao.insertMessage(new MessageInfoEntity({ ...r }));
    const single = await other.messageInfoDao.getAllMessagesByUserId('u');
    // Only 77 was given as an id; the database hands out the rest, so they are masked before
    // comparing.
    const rows = (list: MessageInfoEntity[]) =>
      list.map((m) => ({ ...m.toRow(), id: m.id === 77 ? 77 : 'new' }));
    expect(rows(batch)).toEqual(rows(single));
    expect(batch.map((m) => m.id)).toContain(77);
    // Reading the rows back as JavaScript numbers would hide the storage class. The latitude 22
    // has to be stored as a real although it is whole, and the missing name as NULL, not as an
    // empty text.
    const [typed] = await db.connection.query(
      'SELECT typeof(latitude) AS lat, typeof(time) AS t, typeof(name) AS n FROM message_info WHERE smsId = ?1',
      ['s0'],
    );
    expect(typed).toEqual({ lat: 'real', t: 'integer', n: 'null' });
  });

  it('stores nothing of a batch whose one record breaks a constraint', async () => {
    const broken = message({ smsId: 'bad' });
    // The cast gets a null past the type checker, so that the column's own constraint has to
    // refuse it. The good record stands first in the batch, and the empty table afterwards shows
    // that it was not kept either.
    (broken as { message: string | null }).message = null;
    await expect(db.messageInfoDao.insertMessages([message({ smsId: 'good' }), broken])).rejects.toThrow(
      /NOT NULL/,
    );
    expect(await db.messageInfoDao.getAllMessagesByUserId('u')).toEqual([]);
  });

  it('replaceMessage keeps the old row when the new insert fails, and swaps it in one step when it does not', async () => {
    const oldId = await db.messageInfoDao.insertMessage(message({ smsId: 'old', sendStatus: 3 }));
    const broken = message({ smsId: 'new' });
    (broken as { userId: string | null }).userId = null;
    // The batch deletes the old row before it inserts, so finding 'old' afterwards proves that the
    // failed insert rolled the delete back.
    await expect(db.messageInfoDao.replaceMessage(oldId, broken)).rejects.toThrow();
    expect((await db.messageInfoDao.getAllMessagesByUserId('u')).map((m) => m.smsId)).toEqual(['old']);

    const all = watch(db.messageInfoDao.watchAllMessagesByUserId('u'));
    await settle();
    const newId = await db.messageInfoDao.replaceMessage(oldId, message({ smsId: 'new', sendStatus: 0 }));
    await settle();
    // A plain integer key could give out the number of the deleted row again, as it was the only
    // one. The test demands a different id, so code still holding the old id cannot take the new
    // row for it.
    expect(newId).not.toBe(oldId);
    // Exactly two values: no list in between that is empty or holds both rows.
    expect(all.values.map((list) => list.map((m) => m.smsId))).toEqual([['old'], ['new']]);
  });

  // Text that would show any place where characters are cut, re-encoded or pasted into the SQL
  // instead of being bound as a parameter.
  it.each([
    ['emoji', '👋🏽 hello 🇨🇳 👨‍👩‍👧'],
    ['Arabic', 'مرحبا، كيف حالك؟'],
    ['quotes and SQL punctuation', `it's "quoted" -- not a comment; DROP TABLE message_info; '); --`],
  ])('keeps %s unchanged through the database', async (_, text) => {
    const id = await db.messageInfoDao.insertMessage(
      message({ message: text, name: text, phoneNumber: text }),
    );
    const [stored] = await db.messageInfoDao.getAllMessagesByUserId('u');
    expect(stored).toMatchObject({ id, message: text, name: text, phoneNumber: text });
    // The text is also the phone number, so it is part of the conversation key '86' plus text and
    // has to compare equal inside the WHERE clause too. firstValueFrom takes the first run's
    // result and unsubscribes.
    const [inConversation] = await firstValueFrom(
      db.messageInfoDao.watchTargetContactMessages('u', `86${text}`),
    );
    expect(inConversation?.message).toBe(text);
  });
});
