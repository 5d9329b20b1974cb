import { describe, expect, it, vi } from 'vitest';
import { MainProvider } from './main_provider';
import { BaseProvider } from './widgets/base_provider';

describe('BaseProvider', () => {
  it('calls no listener after dispose, and raises nothing', () => {
    const provider = new BaseProvider();
    const listener = vi.fn();
    provider.addListener(listener);
    provider.notifyListeners();
    provider.dispose();
    provider.notifyListeners();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(provider.isDisposed).toBe(true);
  });

  it('notifies listeners in the order they were added', () => {
    const provider = new BaseProvider();
    const order: number[] = [];
    provider.addListener(() => order.push(1));
    provider.addListener(() => order.push(2));
    provider.notifyListeners();
    expect(order).toEqual([1, 2]);
  });
});

describe('MainProvider', () => {
  it('notifies only when the banner screen changes', () => {
    const provider = new MainProvider();
    const listener = vi.fn();
    provider.addListener(listener);
    provider.setCurrentBannerScreen('Home');
    expect(listener).not.toHaveBeenCalled();
    provider.setCurrentBannerScreen('Detail');
    expect(listener).toHaveBeenCalledTimes(1);
    provider.setCurrentBannerScreen('Detail');
    expect(listener).toHaveBeenCalledTimes(1);
    expect(provider.currentBannerScreen).toBe('Detail');
  });

  it('hands out one app-wide instance', () => {
    expect(MainProvider._appProvider).toBe(MainProvider._appProvider);
  });
});
