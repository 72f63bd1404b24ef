/*
 * Checks that the switch gets its accessible name from its label, and that a change of state alone
 * does not write that name again.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PetSwitch } from './pet_switch';

describe('PetSwitch', () => {
  it('names the switch by its label, set again only when the label changes', () => {
    const view = render(<PetSwitch checked={false} onChange={() => {}} label="Alex" />);
    // Spied on only after the first render, so the label's initial write is not counted.
    const labelled = vi.spyOn(Element.prototype, 'setAttribute');
    const writes = () => labelled.mock.calls.filter(([name]) => name === 'aria-label').length;
    view.rerender(<PetSwitch checked onChange={() => {}} label="Alex" />);
    expect(screen.getByRole('switch', { name: 'Alex' }).getAttribute('aria-checked')).toBe('true');
    expect(writes()).toBe(0);
    view.rerender(<PetSwitch checked onChange={() => {}} label="Bo" />);
    expect(screen.getByRole('switch', { name: 'Bo' })).toBeTruthy();
    labelled.mockRestore();
  });
});
