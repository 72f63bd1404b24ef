/*
 * Plays pointer and click sequences on the swipe row and checks what it asks of its parent through
 * onOpenChange. The parent owns the open state, so a row here stays closed until a test renders it
 * again as open. With no --w set, a unit is 1 px: the action is 104 px wide and a slide must pass
 * 52 px to open the row.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Color } from '#/constant/color';
import { SwipeDeleteRow } from './swipe_delete_row';

function renderRow() {
  const onOpenChange = vi.fn();
  const view = render(
    <SwipeDeleteRow
      action={<button type="button">delete</button>}
      background={new Color(0xff000000)}
      open={false}
      onOpenChange={onOpenChange}
    >
      <span>row</span>
    </SwipeDeleteRow>,
  );
  // The parent of the child is the sliding element that carries the pointer handlers.
  const content = view.getByText('row').parentElement!;
  return { content, onOpenChange };
}

describe('the swipe row', () => {
  // A mouse drag ends before React draws its last move: all events in one batch.
  it.each(['touch', 'mouse', 'pen'])('opens on a %s slide released before it is drawn', (pointerType) => {
    const { content, onOpenChange } = renderRow();
    act(() => {
      const at = (clientX: number) => ({ clientX, clientY: 10, pointerId: 1, pointerType, button: 0 });
      fireEvent.pointerDown(content, at(300));
      fireEvent.pointerMove(content, at(260));
      // The first move gives an offset of 40, too little to open; this one gives 150, clamped to
      // 104. The release must see it although nothing has been drawn in between.
      fireEvent.pointerMove(content, at(150));
      fireEvent.pointerUp(content, at(150));
    });
    expect(onOpenChange).toHaveBeenCalledWith(true);
  });

  it('keeps the row open through the click a mouse sends after its slide, and a later tap closes it', () => {
    const onOpenChange = vi.fn();
    const onTap = vi.fn();
    const row = (open: boolean) => (
      <SwipeDeleteRow
        action={<span>delete</span>}
        background={new Color(0xff000000)}
        open={open}
        onOpenChange={onOpenChange}
      >
        <button type="button" onClick={onTap}>
          row
        </button>
      </SwipeDeleteRow>
    );
    const view = render(row(false));
    const content = view.getByText('row').parentElement!;
    const at = (clientX: number) => ({ clientX, clientY: 10, pointerId: 1, pointerType: 'mouse', button: 0 });
    fireEvent.pointerDown(content, at(300));
    fireEvent.pointerMove(content, at(150));
    fireEvent.pointerUp(content, at(150));
    expect(onOpenChange).toHaveBeenLastCalledWith(true);
    view.rerender(row(true));
    // This click still belongs to the slide: it is swallowed and clears the moved mark, so the
    // call count stays at one.
    fireEvent.click(view.getByText('row'));
    expect(onOpenChange).toHaveBeenCalledTimes(1);
    // With the mark cleared, a click on the open row asks to close it. Both clicks are stopped in
    // the capture phase, before the child's handler.
    fireEvent.click(view.getByText('row'));
    expect(onOpenChange).toHaveBeenLastCalledWith(false);
    expect(onTap).not.toHaveBeenCalled();
  });

  // A 20 px slide is a real slide that ends under the threshold, so it reports false. The
  // secondary button does not start a slide at all, so null here means no call.
  it.each([
    ['a short slide', 280, 0, false],
    ['the mouse secondary button', 150, 2, null],
  ])('%s does not open the row', (_name, endX, button, expected) => {
    const { content, onOpenChange } = renderRow();
    const at = (clientX: number) => ({ clientX, clientY: 10, pointerId: 1, pointerType: 'mouse', button });
    fireEvent.pointerDown(content, at(300));
    fireEvent.pointerMove(content, at(endX));
    fireEvent.pointerUp(content, at(endX));
    if (expected === null) expect(onOpenChange).not.toHaveBeenCalled();
    else expect(onOpenChange).toHaveBeenCalledWith(expected);
  });
});
