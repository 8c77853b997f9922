// A swipeable pager that follows a page controller both ways. Swiper loads with the screens that
// draw one only.
import { useEffect, useRef, type ReactNode } from 'react';
import type { Swiper as SwiperClass } from 'swiper';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { usePage } from '@core/controls';
import type { PageController } from '@core/page_controller';

export function SwipePager({
  controller,
  count,
  slideMark,
  renderPage,
}: {
  controller: PageController;
  count: number;
  /** Each slide carries `data-<slideMark>="<index>"`. */
  slideMark: string;
  renderPage: (index: number) => ReactNode;
}) {
  const page = usePage(controller);
  const swiper = useRef<SwiperClass | null>(null);
  // A jump of the page controller (a tab label, the home carousel) moves the pager without animation.
  useEffect(() => {
    const s = swiper.current;
    if (s && !s.destroyed && s.activeIndex !== page) s.slideTo(page, 0);
  }, [page]);
  return (
    <Swiper
      data-pager=""
      style={{ flex: 1, minHeight: 0, width: '100%' }}
      initialSlide={controller.currentPage}
      onSwiper={(s) => {
        swiper.current = s;
      }}
      onSlideChange={(s) => {
        controller.jumpToPage(s.activeIndex);
        // A page the controller refused (the school's unlocked courses, signed out): back to the one it holds.
        if (s.activeIndex !== controller.currentPage) s.slideTo(controller.currentPage);
      }}
    >
      {/* Pages out of view are out of reach: Tab would walk into them and slide the pager under its tab bar. */}
      {Array.from({ length: count }, (_, i) => (
        <SwiperSlide key={i} {...{ [`data-${slideMark}`]: i }} inert={i !== page} style={{ height: '100%' }}>
          {renderPage(i)}
        </SwiperSlide>
      ))}
    </Swiper>
  );
}
