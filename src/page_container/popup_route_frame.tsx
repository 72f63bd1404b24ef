// The frame of a pop-up route: the kit's bottom pop-up, as the route table fills it (a 200 ms slide,
// a white panel). The pop-up closes its own page after the slide back, so the container's dismiss
// action is not needed here.
import type { ReactNode } from 'react';
import { white } from '#/constant/color';
import { BottomPopupWidget } from '#/widgets/bottom_popup/bottom_popup_widget';

type Props = {
  children: ReactNode;
  /** Whether a tap on the barrier closes the page. */
  barrierDismissible: boolean;
  /** Kept for the container's call; the pop-up closes itself after its slide. */
  onDismiss?: () => void;
};

export function PopupRouteFrame({ children, barrierDismissible }: Props) {
  return (
    <BottomPopupWidget duration={200} dismiss={barrierDismissible} backgroundColor={white}>
      {children}
    </BottomPopupWidget>
  );
}
