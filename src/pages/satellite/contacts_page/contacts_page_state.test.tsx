/*
 * Checks the contact limit twice: canAddContact alone on counts around the boundary, then the
 * whole hook on a test database filled up to the limit.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ContactInfoEntity } from '#/db/entity/contact_info_entity';
import { usePageTestEnv } from '#/test_support/page_test_env';
import { canAddContact, useContactsPageState } from './contacts_page_state';

describe('the 200-contact limit', () => {
  // An undefined count means no list has arrived, and that does not block adding. 199 is the last
  // count that opens the page, since 199 < 200 holds and 200 < 200 does not.
  it.each([
    [undefined, true],
    [0, true],
    [199, true],
    [200, false],
    [201, false],
  ])('with %s contacts the add page opens: %s', (count, opens) => {
    expect(canAddContact(count)).toBe(opens);
  });

  const env = usePageTestEnv({ database: true });
  const wrapper = env.wrapper;

  const addContacts = async (n: number) => {
    for (let i = 0; i < n; i++)
      await env.db.contactInfoDao.insertContact(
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
    // The tap must wait for the data: before it the count is undefined, and add would open the
    // page and show no toast.
    await waitFor(() => expect(result.current.list.status).toBe('data'));
    act(() => result.current.add());
    expect(env.host.calls('toastAndLoading').map((c) => c.args.text)).toContain('full');
    expect(env.host.sent.filter((m) => m.type === 'openHostPage')).toEqual([]);
  });
});
