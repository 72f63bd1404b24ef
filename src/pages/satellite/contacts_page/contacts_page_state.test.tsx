import { act, renderHook, waitFor } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { AppDatabase } from '#/db/app_database';
import { appDatabaseOverride } from '#/db/app_database_provider';
import { ContactInfoEntity } from '#/db/entity/contact_info_entity';
import { openMemoryDatabase } from '#/db/memory_connection';
import { attachPageContainer } from '#/page_container/container_stack';
import { Global } from '#/states/global';
import { createFakeHost, type FakeHost } from '#/test_support/fake_host';
import { canAddContact, useContactsPageState } from './contacts_page_state';

describe('the 200-contact limit', () => {
  it.each([
    [undefined, true],
    [0, true],
    [199, true],
    [200, false],
    [201, false],
  ])('with %s contacts the add page opens: %s', (count, opens) => {
    expect(canAddContact(count)).toBe(opens);
  });

  let db: AppDatabase;
  let host: FakeHost;
  let store: ReturnType<typeof createStore>;
  beforeEach(async () => {
    host = createFakeHost();
    attachPageContainer(host.bridge, () => null);
    db = await openMemoryDatabase();
    store = createStore();
    store.set(appDatabaseOverride, db);
    Global.ref = store;
  });
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;

  const addContacts = async (n: number) => {
    for (let i = 0; i < n; i++)
      await db.contactInfoDao.insertContact(
        new ContactInfoEntity({
          name: `c${i}`,
          countryCode: '86',
          phoneNumber: `${1000 + i}`,
          userInfo: 'u',
        }),
      );
  };

  it('with 200 stored contacts the add button shows the toast and opens nothing', async () => {
    await addContacts(200);
    const { result } = renderHook(() => useContactsPageState('u', true, () => 'full'), { wrapper });
    await waitFor(() => expect(result.current.list.status).toBe('data'), { timeout: 5000 });
    act(() => result.current.add());
    expect(host.calls('toastAndLoading').map((c) => c.args.text)).toContain('full');
    expect(host.sent.filter((m) => m.type === 'openHostPage')).toEqual([]);
  });
});
