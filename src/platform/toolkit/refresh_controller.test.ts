import { describe, expect, it, vi } from 'vitest';
import { RefreshController } from './refresh_controller';

describe('RefreshController', () => {
  it('runs a refresh and a load, notifying once per change', () => {
    const controller = new RefreshController();
    const listener = vi.fn();
    controller.addListener(listener);
    expect([controller.refreshStatus, controller.loadStatus]).toEqual(['idle', 'idle']);

    expect(controller.requestRefresh()).toBe(true);
    expect(controller.requestLoading()).toBe(false);
    controller.refreshCompleted();
    controller.refreshCompleted();
    controller.refreshToIdle();
    expect(controller.refreshStatus).toBe('idle');

    expect(controller.requestLoading()).toBe(true);
    expect(controller.requestRefresh()).toBe(false);
    controller.loadCompleted();
    expect(listener).toHaveBeenCalledTimes(5);
  });

  it('holds no more data until reset, and lets a failed load be retried', () => {
    const controller = new RefreshController();
    controller.loadNoData();
    expect(controller.requestLoading()).toBe(false);
    controller.resetNoData();
    expect(controller.loadStatus).toBe('idle');
    controller.loadFailed();
    controller.resetNoData();
    expect(controller.loadStatus).toBe('failed');
    expect(controller.requestLoading()).toBe(true);
    expect(new RefreshController({ initialRefresh: true }).refreshStatus).toBe('refreshing');
  });
});
