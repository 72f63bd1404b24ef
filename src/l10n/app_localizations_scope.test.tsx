/*
 * Checks that a view reading its texts through the hook is drawn again when the root gets another
 * catalogue. Root keeps the localizations in state and lends out its setter, so the test changes
 * them from outside React.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { AppLocalizations } from './app_localizations';
import { AppLocalizationsScope, useAppLocalizations } from './app_localizations_scope';
import { Locale } from './localization';

function CancelLabel() {
  const s = useAppLocalizations();
  return <span>{s.cancel}</span>;
}

let handDown: (localizations: AppLocalizations) => void = () => {};

function Root({ initial }: { initial: AppLocalizations }) {
  const [localizations, setLocalizations] = useState(initial);
  // Until the first render handDown does nothing, so render must come before the call.
  handDown = setLocalizations;
  return (
    <AppLocalizationsScope localizations={localizations}>
      <CancelLabel />
    </AppLocalizationsScope>
  );
}

describe('useAppLocalizations', () => {
  it('draws a view again with the new catalogue once a load is handed down', async () => {
    render(<Root initial={await AppLocalizations.load(new Locale('zh', 'CN'))} />);
    expect(screen.getByText('取消')).toBeTruthy();
    const english = await AppLocalizations.load(new Locale('en', 'US'));
    // act flushes the state update, so the next query sees the redrawn label.
    act(() => handDown(english));
    expect(screen.getByText('Cancel')).toBeTruthy();
  });
});
