/*
 * Opens the breed search and the picker against a fake host and drives them through the DOM. The
 * host's answer is a variable that a test can swap between a breed list and a failure, so one page
 * can be taken from a failed load to a good one. The host's recorded calls show how often, and for
 * which kind, the breeds were asked.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { openPetPage, petRoutes, settle } from '#/pages/pet/test_support/pet_page_test';
import { HostFailure } from '#/test_support/fake_host';
import { usePageTestEnv } from '#/test_support/page_test_env';
import type { JsonMap } from '#/utils/json_readers';

describe('the breed search', () => {
  // Read through a function on every host call, so assigning a new value changes the next answer.
  let breeds: JsonMap | HostFailure = { data: [{ key: 'b1', value: 'Beagle' }] };
  const env = usePageTestEnv({
    routes: petRoutes('variety_choice_search', 'variety_choice'),
    answers: { queryVarietyChoiceList: () => breeds },
  });

  it('asks the host for the kind "" when opened without one, finds, and says when nothing matches', async () => {
    await openPetPage(env, 'variety_choice_search', {});
    await settle();
    // The whole list of calls is compared, so this also shows that opening the page asks just
    // once.
    expect(env.host.calls('queryVarietyChoiceList').map((c) => c.args.type)).toEqual(['']);
    const field = screen.getByRole('searchbox');
    expect(field.getAttribute('placeholder')).toBe('搜索宠物品种');
    fireEvent.change(field, { target: { value: 'bea' } });
    await waitFor(() => expect(screen.getByText('Beagle')).toBeTruthy());
    fireEvent.change(field, { target: { value: 'poodle' } });
    // Checked without waiting: the search filters the loaded breeds during render and asks the
    // host nothing.
    expect(screen.getByText('暂无搜索结果')).toBeTruthy();
    expect(screen.queryByText('Beagle')).toBeNull();
  });

  it.each(['variety_choice_search', 'variety_choice'])(
    '%s shows the failure view, not an empty list, when the host cannot give the breeds; its retry asks again',
    async (route) => {
      breeds = new HostFailure('-1', 'not implemented');
      await openPetPage(env, route, { type: 'DOG' });
      await waitFor(() => expect(document.querySelector('[data-failure-view]')).not.toBeNull());
      // Swapped before the click, or the retry would meet the old failure again.
      breeds = { data: [{ key: 'b1', value: 'Beagle' }] };
      fireEvent.click(screen.getByRole('button', { name: '重试' }));
      await waitFor(() => expect(document.querySelector('[data-failure-view]')).toBeNull());
      // One call from opening the page and one from the retry.
      expect(env.host.calls('queryVarietyChoiceList')).toHaveLength(2);
    },
  );
});
