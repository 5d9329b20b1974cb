import { useEffect, useLayoutEffect, type Dispatch, type RefObject, type SetStateAction } from 'react';
import { pagesInView } from './page_position';
import type { TabController } from './tab_controller';
import { prefersReducedMotion } from './motion';

// The tab controller's default curve: a gentle ease in and out.
function ease(t: number): number {
  return t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2;
}

function sameSet(a: ReadonlySet<number>, b: ReadonlySet<number>): boolean {
  return a.size === b.size && [...a].every((x) => b.has(x));
}

export interface Slide {
  frame: number;
  finish: () => void;
}

/** Follows the controller: slide for a tap, jump for a direct change. */
export function useFollowController(
  ref: RefObject<HTMLDivElement | null>,
  slide: RefObject<Slide | null>,
  controller: TabController,
  build: (page: number) => void,
): void {
  useEffect(() => {
    const view = ref.current!;
    const stopSlide = () => {
      const current = slide.current;
      if (!current) return;
      cancelAnimationFrame(current.frame);
      current.finish();
    };
    const follow = () => {
      const move = controller.pendingMove;
      if (!move) return;
      stopSlide();
      build(move.index);
      const target = move.index * view.clientWidth;
      if (!move.animate || prefersReducedMotion()) {
        view.scrollLeft = target;
        if (move.animate) controller.animationEnded();
        else controller.settle(move.index);
        return;
      }
      const from = view.scrollLeft;
      const start = performance.now();
      view.style.scrollSnapType = 'none';
      const finish = () => {
        slide.current = null;
        view.style.scrollSnapType = '';
        controller.animationEnded();
      };
      const step = (now: number) => {
        const t = Math.min(1, (now - start) / move.durationMs);
        view.scrollLeft = from + (target - from) * ease(t);
        if (t < 1) slide.current = { frame: requestAnimationFrame(step), finish };
        else finish();
      };
      slide.current = { frame: requestAnimationFrame(step), finish };
    };
    controller.addListener(follow);
    // A touch, a press or the wheel takes over from a running slide.
    const options = { passive: true } as const;
    view.addEventListener('touchstart', stopSlide, options);
    view.addEventListener('pointerdown', stopSlide, options);
    view.addEventListener('wheel', stopSlide, options);
    return () => {
      controller.removeListener(follow);
      view.removeEventListener('touchstart', stopSlide);
      view.removeEventListener('pointerdown', stopSlide);
      view.removeEventListener('wheel', stopSlide);
      stopSlide();
    };
  }, [ref, slide, controller, build]);
}

/** A swipe ends where the snapping leaves it. */
export function useSettleAfterSwipe(
  ref: RefObject<HTMLDivElement | null>,
  slide: RefObject<Slide | null>,
  controller: TabController,
): void {
  useEffect(() => {
    const view = ref.current!;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const settle = () => {
      if (slide.current || view.clientWidth === 0) return;
      const page = Math.round(view.scrollLeft / view.clientWidth);
      controller.settle(Math.max(0, Math.min(controller.length - 1, page)));
    };
    const hasScrollEnd = 'onscrollend' in window;
    const onScroll = () => {
      if (hasScrollEnd) return;
      clearTimeout(timer);
      timer = setTimeout(settle, 120);
    };
    view.addEventListener('scroll', onScroll, { passive: true });
    if (hasScrollEnd) view.addEventListener('scrollend', settle);
    return () => {
      clearTimeout(timer);
      view.removeEventListener('scroll', onScroll);
      view.removeEventListener('scrollend', settle);
    };
  }, [ref, slide, controller]);
}

/** Which pages show: a page a swipe brings on screen gets built; a slide passes others by. */
export function useTrackPagesOnScreen(
  ref: RefObject<HTMLDivElement | null>,
  slide: RefObject<Slide | null>,
  pageCount: number,
  setOnScreen: Dispatch<SetStateAction<ReadonlySet<number>>>,
  build: (page: number) => void,
): void {
  useEffect(() => {
    const view = ref.current!;
    const onScroll = () => {
      const next = pagesInView(view.scrollLeft, view.clientWidth, pageCount);
      setOnScreen((pages) => (sameSet(pages, next) ? pages : next));
      if (!slide.current) next.forEach(build);
    };
    onScroll();
    view.addEventListener('scroll', onScroll, { passive: true });
    return () => view.removeEventListener('scroll', onScroll);
  }, [ref, slide, pageCount, setOnScreen, build]);
}

/** Keeps the current page in place when the width changes. */
export function useKeepPageOnResize(
  ref: RefObject<HTMLDivElement | null>,
  slide: RefObject<Slide | null>,
  controller: TabController,
): void {
  useLayoutEffect(() => {
    const view = ref.current!;
    let width = view.clientWidth;
    view.scrollLeft = controller.index * width;
    const observer = new ResizeObserver(() => {
      if (view.clientWidth === width) return;
      width = view.clientWidth;
      if (!slide.current) view.scrollLeft = controller.index * width;
    });
    observer.observe(view);
    return () => observer.disconnect();
  }, [ref, slide, controller]);
}
