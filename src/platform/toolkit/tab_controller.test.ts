import { describe, expect, it } from 'vitest';
import { TabController } from './tab_controller';

function recorded(controller: TabController): string[] {
  const log: string[] = [];
  controller.addListener(() => log.push(`${controller.index}${controller.indexIsChanging ? '~' : ''}`));
  return log;
}

describe('TabController', () => {
  it('a tap shows the new index at once, then hears the end of the slide', () => {
    const controller = new TabController({ length: 3 });
    const log = recorded(controller);
    controller.animateTo(2);
    expect(controller.index).toBe(2);
    expect(controller.previousIndex).toBe(0);
    expect(controller.pendingMove).toEqual({ index: 2, animate: true, durationMs: 300 });
    controller.animationEnded();
    expect(controller.pendingMove).toBeNull();
    expect(log).toEqual(['2~', '2']);
  });

  it('a swipe settles on its page once; swipe reports during a slide are ignored', () => {
    const controller = new TabController({ length: 3 });
    const log = recorded(controller);
    controller.settle(0);
    controller.settle(1);
    expect(log).toEqual(['1']);
    controller.animateTo(0);
    controller.settle(2);
    expect(controller.index).toBe(0);
    controller.animationEnded();
    controller.animationEnded();
    expect(log).toEqual(['1', '0~', '0']);
  });

  it('a tap during a slide redirects it with a single end', () => {
    const controller = new TabController({ length: 3 });
    const log = recorded(controller);
    controller.animateTo(2);
    controller.animateTo(1);
    expect(controller.previousIndex).toBe(2);
    controller.animationEnded();
    expect(log).toEqual(['2~', '1~', '1']);
  });

  it('asking for the current index changes nothing; a jump does not animate', () => {
    const controller = new TabController({ length: 3, initialIndex: 1 });
    const log = recorded(controller);
    controller.animateTo(1);
    controller.index = 1;
    expect(log).toEqual([]);
    controller.index = 0;
    expect(controller.pendingMove).toEqual({ index: 0, animate: false, durationMs: 0 });
    expect(controller.indexIsChanging).toBe(false);
  });

  it.each([-1, 3, 1.5, Number.NaN])('rejects index %s', (value) => {
    const controller = new TabController({ length: 3 });
    expect(() => controller.animateTo(value)).toThrow(RangeError);
    expect(() => controller.settle(value)).toThrow(RangeError);
    expect(controller.index).toBe(0);
  });

  it('needs at least one tab and a valid start', () => {
    expect(() => new TabController({ length: 0 })).toThrow(RangeError);
    expect(() => new TabController({ length: 3, initialIndex: 3 })).toThrow(RangeError);
  });
});
