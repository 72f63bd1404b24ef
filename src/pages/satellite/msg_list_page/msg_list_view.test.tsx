/*
 * Drives the conversation list through pointer events and new row arrays, as the page would after
 * a received message. One part shows that an open delete pane follows its conversation and not its
 * position, the other that a long list mounts few rows and redraws hardly any. Both depend on rows
 * being matched by conversation key.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ContactInfoEntity } from '#/db/entity/contact_info_entity';
import { MessageListInfo } from '#/pages/satellite/providers/message_list_info';
import { SatelliteColorScheme } from '#/states/satellite_skin';
import { MsgListView } from './msg_list_view';

/**
 * Each call makes a new object, even for the same number, which is how a changed conversation
 * looks to the list. The key joins country code and number: number 7 gives '867'.
 */
const row = (phoneNumber: string, name: string) =>
  new MessageListInfo(
    new ContactInfoEntity({ countryCode: '86', phoneNumber, name }),
    `from ${name}`,
    true,
    1,
  );

describe('swipe to delete in the conversation list', () => {
  it('keeps the open pane with its conversation when a new message reorders the rows', () => {
    const onDelete = vi.fn();
    const props = {
      colors: SatelliteColorScheme.dark,
      dateOf: () => '',
      deleteLabel: 'delete',
      onOpen: () => {},
      onDelete,
    };
    const ann = row('1', 'Ann');
    const bo = row('2', 'Bo');
    const { rerender } = render(<MsgListView rows={[ann, bo]} {...props} />);
    const content = screen.getByText('Bo').closest('button')!.parentElement!;
    // A drag of 150 px to the left with only 2 px of vertical drift, so it reads as a swipe.
    fireEvent.pointerDown(content, { clientX: 300, clientY: 10, pointerId: 1 });
    fireEvent.pointerMove(content, { clientX: 150, clientY: 12, pointerId: 1 });
    fireEvent.pointerUp(content, { clientX: 150, clientY: 12, pointerId: 1 });
    // A function, because the open element has to be looked up again after the rows change.
    const openRow = () => document.querySelector('[data-open="true"]');
    expect(openRow()?.textContent).toContain('Bo');

    // A message from someone new puts a row on top.
    rerender(<MsgListView rows={[row('3', 'Cy'), ann, bo]} {...props} />);
    expect(openRow()?.textContent).toContain('Bo');
    fireEvent.click(within(openRow() as HTMLElement).getByRole('button', { name: 'delete', hidden: true }));
    expect(onDelete).toHaveBeenCalledWith(bo);
  });
});

describe('a long conversation list', () => {
  it('mounts only the rows near the viewport, and a new message redraws its row, not the list', () => {
    // Built once and used for both renders: callbacks made anew for the second render would defeat
    // the memo and redraw every mounted row.
    const props = {
      colors: SatelliteColorScheme.dark,
      dateOf: () => '',
      deleteLabel: 'delete',
      onOpen: () => {},
      onDelete: () => {},
    };
    const rows = Array.from({ length: 500 }, (_, i) => row(String(i), `Name ${i}`));
    const { rerender } = render(<MsgListView rows={rows} {...props} />);
    const mounted = () =>
      document.querySelectorAll('ul[aria-label="conversations"] li:not([aria-hidden])').length;
    // Without this lower bound a list that drew nothing would pass the next check.
    expect(mounted()).toBeGreaterThan(0);
    expect(mounted()).toBeLessThan(50);

    // A row reads displayName once per drawing, so the getter calls count the rows drawn. The spy
    // is set after the first render to leave the initial mount out.
    const drawn = vi.spyOn(ContactInfoEntity.prototype, 'displayName', 'get');
    // A message of conversation 7 arrives: its new row goes on top, the others are the same objects.
    const moved = row('7', 'Name 7');
    rerender(<MsgListView rows={[moved, ...rows.filter((r) => r.conversationKey !== '867')]} {...props} />);
    expect(screen.getAllByRole('button', { name: /Name/ })[0]?.textContent).toContain('Name 7');
    // The moved row, and the old top row, which is no longer first.
    expect(drawn.mock.calls.length).toBeLessThanOrEqual(2);
    // The spy sits on the shared prototype and would otherwise reach into later tests.
    drawn.mockRestore();
  });
});
