import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { openPetPage, petRoutes, settle } from '#/pages/pet/test_support/pet_page_test';
import { usePageTestEnv } from '#/test_support/page_test_env';

describe('the breed search', () => {
  const env = usePageTestEnv({
    routes: petRoutes('variety_choice_search'),
    answers: { queryVarietyChoiceList: { data: [{ key: 'b1', value: 'Beagle' }] } },
  });

  it('asks the host for the kind "" when opened without one, finds, and says when nothing matches', async () => {
    await openPetPage(env, 'variety_choice_search', {});
    await settle();
    expect(env.host.calls('queryVarietyChoiceList').map((c) => c.args.type)).toEqual(['']);
    const field = screen.getByRole('searchbox');
    fireEvent.change(field, { target: { value: 'bea' } });
    await waitFor(() => expect(screen.getByText('Beagle')).toBeTruthy(), { timeout: 10_000 });
    fireEvent.change(field, { target: { value: 'poodle' } });
    expect(screen.getByText('暂无搜索结果')).toBeTruthy();
    expect(screen.queryByText('Beagle')).toBeNull();
  });
});
