/*
 * Checks how a save ends, using a test database: the contact is stored and the page closes, the
 * insert fails, or the update finds no row. Each test edits through the hook's handlers and awaits
 * save. RouterManager.pop is replaced by a spy, so closing the page shows up as a call instead of
 * a real navigation.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ContactInfoEntity } from '#/db/entity/contact_info_entity';
import { RouterManager } from '#/router/router_manager';
import { usePageTestEnv } from '#/test_support/page_test_env';
import { useContactEditPageState } from './contact_edit_page_state';

describe('saving a contact', () => {
  const env = usePageTestEnv({ database: true });

  // Without a contact the hook is in add mode and save inserts; with one that has an id, save
  // updates.
  const mount = (contact?: ContactInfoEntity) =>
    renderHook(() => useContactEditPageState(contact, 'u', '地区', '请选择', () => '保存失败'), {
      wrapper: env.wrapper,
    });

  it('closes the page once the contact is stored, with its owner', async () => {
    const pop = vi.spyOn(RouterManager, 'pop').mockReturnValue(true);
    // No owner is set here; save puts the hook's 'u' into the record, and the rows are read back
    // by that owner below.
    const stored = new ContactInfoEntity({
      name: 'Ann',
      countryCode: '44',
      countryName: 'UK',
      phoneNumber: '7',
    });
    // The id must be on the entity before mounting, since save chooses between insert and update
    // by it.
    stored.id = await env.db.contactInfoDao.insertContact(stored);
    const { result } = mount(stored);
    act(() => result.current.onNameChanged('Anna'));
    await act(() => result.current.save());
    expect(pop).toHaveBeenCalledOnce();
    expect(await env.db.contactInfoDao.getAllContactsByUserId('u')).toMatchObject([
      { id: stored.id, name: 'Anna', userInfo: 'u', fullPhoneNumber: '447' },
    ]);
  });

  it('keeps the page open with "save failed" when the write fails', async () => {
    // The trigger aborts inserts into contact_info, so the write itself rejects and save goes
    // through its catch branch.
    await env.db.connection.execute(
      "CREATE TRIGGER no_room BEFORE INSERT ON contact_info BEGIN SELECT RAISE(ABORT, 'disk is full'); END",
    );
    const pop = vi.spyOn(RouterManager, 'pop').mockReturnValue(true);
    const { result } = mount();
    act(() => {
      result.current.onNameChanged('Bo');
      result.current.onPhoneChanged('5');
    });
    await act(() => result.current.save());
    expect(pop).not.toHaveBeenCalled();
    await waitFor(() => expect(env.host.toastTexts()).toEqual(['保存失败']));
  });

  it('says "save failed" and stays open when the edited contact is no longer stored', async () => {
    const pop = vi.spyOn(RouterManager, 'pop').mockReturnValue(true);
    // Nothing was inserted under id 404, so the update reports 0 rows, which save turns into an
    // error of its own.
    const gone = new ContactInfoEntity({ id: 404, name: 'Cy', countryCode: '1', phoneNumber: '2' });
    const { result } = mount(gone);
    act(() => result.current.onNameChanged('Cyd'));
    await act(() => result.current.save());
    expect(pop).not.toHaveBeenCalled();
    await waitFor(() => expect(env.host.toastTexts()).toEqual(['保存失败']));
    // The failed update must not fall back to inserting the contact anew.
    expect(await env.db.contactInfoDao.getAllContactsByUserId('u')).toEqual([]);
  });
});
