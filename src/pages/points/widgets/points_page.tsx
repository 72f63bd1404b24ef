// The shell of the points pages: the kit's page with the back arrow and the page's title at the
// start of its bar, and one forward chevron for their links.
import type { ReactNode } from 'react';
import type { Color } from '#/constant/color';
import { AssetImage } from '#/widgets/asset_image/asset_image';
import { BackButtonWidget } from '#/widgets/page_shell/back_button_widget';
import { SafeAreaPage } from '#/widgets/page_shell/wrap_with_safe_area';
import { RtlImage } from '#/widgets/rtl_image/rtl_image';

/** A balance that could not be loaded: shown as unknown, never as a false 0. */
export const unknownBalance = '--';

export function PointsPage({
  title,
  background,
  children,
}: {
  title: string;
  background: Color;
  children: ReactNode;
}) {
  return (
    <SafeAreaPage body={children} backgroundColor={background} appBar={<BackButtonWidget title={title} />} />
  );
}

/** Points the way the text reads: mirrored under Arabic. */
export function ForwardChevron({
  size,
  color,
  back = false,
}: {
  size: number;
  color: Color;
  back?: boolean;
}) {
  const arrow = (
    <AssetImage path="assets/images/icon_arrow_right.png" width={size} height={size} color={color} />
  );
  return (
    <RtlImage
      image={back ? <span style={{ display: 'flex', transform: 'scaleX(-1)' }}>{arrow}</span> : arrow}
    />
  );
}
