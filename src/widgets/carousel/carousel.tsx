// The banner slider: one banner per width, looping, opening on the third. It moves on by itself
// every 5 s while its page is the current route and there is more than one banner; a finger on it
// holds it. A tap hands the banner's record to the host's web view when its link is a web address.
import { Swiper, type SwiperRef } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { FlutterMessageChannel } from '#/flutter_message_channel/flutter_message_channel';
import type { CarouselInterface } from '#/models/banner_vo';
import type { JsonMap } from '#/utils/json_readers';
import { isWebAddress } from '#/utils/web_address';
import { NetworkImage } from '#/widgets/network_image/network_image';
import { useIsCurrentRoute } from '#/widgets/route_state/use_is_current_route';
import styles from './carousel.module.css';

/** A slide: its picture's address, where it leads, and its whole record. */
export type CarouselItem = CarouselInterface & {
  readonly res_uri: string;
  readonly link_to: string;
  toJson(): JsonMap;
};

/** Only web pages open: a banner's link comes from the back end and the host would follow any scheme. */
function openBanner(item: CarouselItem): void {
  if (!isWebAddress(item.link_to)) return;
  FlutterMessageChannel.openAppNativeWebivew({ arguments: item.toJson() }).catch(() => {
    // A host without a web view leaves the banner unopened.
  });
}

/** How long each banner stays before the next. */
export const carouselIntervalMs = 5000;

const loadingImage = 'assets/images/common_loading_image_scale2.png';

export function Carousel({
  items,
  height,
}: {
  items: readonly CarouselItem[] /** In height units. */;
  height: number;
}) {
  const swiper = useRef<SwiperRef>(null);
  const current = useIsCurrentRoute();
  const [held, setHeld] = useState(false);
  const [index, setIndex] = useState(() => (items.length > 0 ? 2 % items.length : 0));
  const moving = current && !held && items.length > 1;

  // One timer per stretch of moving; each move starts the next 5 s.
  useEffect(() => {
    if (!moving) return;
    const timer = setInterval(() => swiper.current?.swipeNext(), carouselIntervalMs);
    return () => clearInterval(timer);
  }, [moving]);

  if (items.length === 0)
    return <div className={styles.slider} style={{ height: `calc(${height} * var(--h))` }} />;
  return (
    <div
      className={styles.slider}
      style={{ height: `calc(${height} * var(--h))` }}
      // The slider's track is laid out left to right; under Arabic it would slide out of view.
      dir="ltr"
      data-index={index}
      onPointerDown={() => setHeld(true)}
      onPointerUp={() => setHeld(false)}
      onPointerCancel={() => setHeld(false)}
      onPointerLeave={() => setHeld(false)}
    >
      <Swiper
        ref={swiper}
        loop
        defaultIndex={2 % items.length}
        indicator={false}
        onIndexChange={setIndex}
        style={{ '--height': '100%' }}
      >
        {items.map((item, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: banners carry no id of their own
          <Swiper.Item key={i} className={styles.slide}>
            <button type="button" className={styles.tap} onClick={() => openBanner(item)}>
              <NetworkImage url={item.res_uri} placeholder={loadingImage} fit="fill" />
            </button>
          </Swiper.Item>
        ))}
      </Swiper>
    </div>
  );
}
