import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ContactInfoEntity } from '#/db/entity/contact_info_entity';
import { MessageListInfo } from '#/pages/satellite/providers/message_list_info';
import { SatelliteColorScheme } from '#/states/satellite_skin';
import { MsgListView } from './msg_list_view';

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
    fireEvent.pointerDown(content, { clientX: 300, clientY: 10, pointerId: 1 });
    fireEvent.pointerMove(content, { clientX: 150, clientY: 12, pointerId: 1 });
    fireEvent.pointerUp(content, { clientX: 150, clientY: 12, pointerId: 1 });
    const openRow = () => document.querySelector('[data-open="true"]');
    expect(openRow()?.textContent).toContain('Bo');

    // A message from someone new puts a row on top.
    rerender(<MsgListView rows={[row('3', 'Cy'), ann, bo]} {...props} />);
    expect(openRow()?.textContent).toContain('Bo');
    fireEvent.click(within(openRow() as HTMLElement).getByRole('button', { name: 'delete', hidden: true }));
    expect(onDelete).toHaveBeenCalledWith(bo);
  });
});
