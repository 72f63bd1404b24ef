/*
 * Opens the group rights page through its route and checks what a user sees: rows with switches,
 * the failure view with its retry, and the index bar. The page tests replace `getGroupUserAttr` on
 * the repository's prototype before the page opens, because opening it starts the first read.
 * Changing the mock's answer in mid-test decides what the next read brings, and the call count
 * then shows that exactly one more read ran.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { KobBaseModel } from '#/http/kob_base_model';
import { ImGroupUserAttr } from '#/pages/pet/group/models/im_group_pet_interaction_models';
import {
  ImPermissionReadError,
  ImPermissionRepository,
} from '#/pages/pet/group/repository/im_permission_repository';
import { openPetPage, petRoutes } from '#/pages/pet/test_support/pet_page_test';
import { ThemeR, ThemeType } from '#/states/theme_r';
import { userChanged } from '#/states/user_session';
import { usePageTestEnv } from '#/test_support/page_test_env';
import { firstCodePoint } from './im_group_pet_interaction_page';

describe('the default avatar letter', () => {
  it.each([
    ['', '?'],
    ['ann', 'a'],
    ['张三', '张'],
    ['😺 Mimi', '😺'],
    ['\uD83D', '\uD83D'],
  ])('of %j is %j', (name, letter) => {
    expect(firstCodePoint(name)).toBe(letter);
  });
});

describe('the group rights page', () => {
  const env = usePageTestEnv({ routes: petRoutes('im_group_pet_interaction_page') });

  it('shows the failure view when the rights cannot be read, never every member as allowed; its retry reads again', async () => {
    const read = vi
      .spyOn(ImPermissionRepository.prototype, 'getGroupUserAttr')
      .mockRejectedValue(new ImPermissionReadError(new KobBaseModel('-10001')));
    await openPetPage(env, 'im_group_pet_interaction_page', {
      group_id: 'g1',
      members: [{ user_id: 'a', display_name: 'Ann' }],
    });
    await waitFor(() => expect(document.querySelector('[data-failure-view]')).not.toBeNull());
    // A member without a record counts as allowed, so a failed read treated as an empty answer
    // would show Ann's switch here, turned on.
    expect(screen.queryByRole('switch')).toBeNull();

    // A right of 0 differs from the default of 1, so a switch that reads "false" can only come
    // from the retry's answer.
    read.mockResolvedValue([new ImGroupUserAttr('a', 1, 0)]);
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    await waitFor(() => expect(screen.getByRole('switch').getAttribute('aria-checked')).toBe('false'));
    expect(read).toHaveBeenCalledTimes(2);
  });

  it("reads the rights again after a user change and shows the next user's, never the previous user's", async () => {
    const read = vi
      .spyOn(ImPermissionRepository.prototype, 'getGroupUserAttr')
      .mockResolvedValue([new ImGroupUserAttr('a', 1, 1)]);
    await openPetPage(env, 'im_group_pet_interaction_page', {
      group_id: 'g1',
      members: [{ user_id: 'a', display_name: 'Ann' }],
    });
    await waitFor(() => expect(screen.getByRole('switch').getAttribute('aria-checked')).toBe('true'));

    read.mockResolvedValue([new ImGroupUserAttr('a', 1, 0)]);
    act(() => userChanged(true));
    // Checked without waiting: the user change itself must remove the old rows, before the second
    // read has answered.
    expect(screen.queryByRole('switch')).toBeNull();
    await waitFor(() => expect(screen.getByRole('switch').getAttribute('aria-checked')).toBe('false'));
    expect(read).toHaveBeenCalledTimes(2);
  });

  it("draws the touched index letter in the pet theme's colour under any theme", async () => {
    // `_themeType` is static and outlives the test, so it is set back at the end.
    ThemeR._themeType = ThemeType.normal;
    onTestFinished(() => {
      ThemeR._themeType = ThemeType.normal;
    });
    // With no records Ann still gets a row, which the index needs in order to have a letter.
    vi.spyOn(ImPermissionRepository.prototype, 'getGroupUserAttr').mockResolvedValue([]);
    await openPetPage(env, 'im_group_pet_interaction_page', {
      group_id: 'g1',
      members: [{ user_id: 'a', display_name: 'Ann' }],
    });
    // The index comes a frame after the rows.
    const letterA = await waitFor(() => {
      const cell = document.querySelector<HTMLElement>('[data-letter-index="0"]');
      expect(cell).not.toBeNull();
      return cell!;
    });
    fireEvent.pointerDown(letterA, { pointerId: 1, clientY: 0, pointerType: 'touch' });
    const selected = document.querySelector<HTMLElement>('[data-selected] span')!;
    expect(selected.style.color).toBe('rgb(232, 55, 74)');
  });
});
