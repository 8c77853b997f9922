// The banner carousel over swiper, which loads with this file only (never in the first frame).
// Track 0 turns its three banners every 4 s and loops; a drag stops the timer, and it starts
// again with a full 4 s once the drag has settled, and it waits while a banner holds the
// keyboard's focus. Tracks 1 and 2 show one still banner.
import { useRef, type FocusEvent } from 'react';
import type { Swiper as SwiperClass } from 'swiper';
import { Autoplay } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { w } from '@core/screen';
import type { Track } from '@common/services/track';
import { cacheImageNoPlace } from '@common/util/cache_image_util';
import { OnTapUtil } from '@common/widget/on_tap_util';
import { bannerControl, bannerMoves } from '../home_banners';

export const BANNER_DELAY_MS = 4000;

export interface HomeSwiperProps {
  urls: readonly string[];
  track: Track;
  onIndex: (index: number) => void;
  onTap: (index: number) => void;
}

export function HomeSwiper({ urls, track, onIndex, onTap }: HomeSwiperProps) {
  const moves = bannerMoves(track);
  const dragged = useRef(false);
  const swiper = useRef<SwiperClass | null>(null);
  // A banner that turns away under the focus would take it along: the carousel waits meanwhile.
  // A tap focuses the banner too, but only the keyboard's focus shows (and holds) it.
  const held = useRef(false);
  const onFocus = (e: FocusEvent) => {
    if (!moves || !e.target.matches(':focus-visible')) return;
    held.current = true;
    swiper.current?.autoplay?.stop();
  };
  const onBlur = (e: FocusEvent<HTMLElement>) => {
    if (!held.current || e.currentTarget.contains(e.relatedTarget as Node | null)) return;
    held.current = false;
    swiper.current?.autoplay?.start();
  };
  return (
    <div onFocus={onFocus} onBlur={onBlur}>
      <Swiper
        // A new track or a new list of banners starts afresh at the first.
        key={`${track}:${urls.join('\n')}`}
        modules={moves ? [Autoplay] : []}
        autoplay={moves ? { delay: BANNER_DELAY_MS, disableOnInteraction: true } : false}
        loop={moves && urls.length > 1}
        speed={300}
        slidesPerView={1}
        initialSlide={0}
        style={{ width: w(355), height: w(130) }}
        onSwiper={(s) => {
          swiper.current = s;
        }}
        onSlideChange={(s) => onIndex(s.realIndex)}
        onSliderFirstMove={() => {
          dragged.current = true;
        }}
        onTransitionEnd={(s) => {
          if (!dragged.current || !moves) return;
          dragged.current = false;
          s.autoplay?.start();
        }}
      >
        {urls.map((url, i) => (
          <SwiperSlide key={i}>
            {/* Only the banner on view is in reach. */}
            {({ isActive }) => (
              <div inert={!isActive}>
                <OnTapUtil onTap={() => onTap(i)} {...bannerControl(track, i)} style={{ width: w(355), height: w(130) }}>
                  <div data-banner={i}>{cacheImageNoPlace(url, { width: w(355), height: w(130) })}</div>
                </OnTapUtil>
              </div>
            )}
          </SwiperSlide>
        ))}
      </Swiper>
    </div>
  );
}
