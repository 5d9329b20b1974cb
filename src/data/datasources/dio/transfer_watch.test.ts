import { AxiosHeaders, type AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeClock } from '../../../platform/clock/fake';
import { dioExceptionType } from '../../exception/dio_exception_type';
import { TransferWatch } from './transfer_watch';

const config: InternalAxiosRequestConfig = { headers: new AxiosHeaders() };
const response = { status: 200, config } as AxiosResponse;
const timeouts = { connectTimeout: 60_000, receiveTimeout: 60_000 };
const kindOf = (watch: TransferWatch, res?: AxiosResponse) => {
  const error = watch.stopError(config, res);
  return error && dioExceptionType(error as AxiosError);
};

let clock: FakeClock;
beforeEach(() => {
  clock = new FakeClock();
});

describe('TransferWatch', () => {
  it('runs the connect time-out only until the headers arrive', async () => {
    const late = new TransferWatch(timeouts, clock);
    await clock.advance(60_000);
    expect([late.signal.aborted, kindOf(late)]).toEqual([true, 'connectionTimeout']);

    const onTime = new TransferWatch(timeouts, clock);
    await clock.advance(59_000);
    onTime.headersArrived();
    await clock.advance(59_000);
    expect(onTime.signal.aborted).toBe(false);
  });

  it('lets a body of any length through while pieces keep coming, and stops it after 60 s of silence', async () => {
    const watch = new TransferWatch(timeouts, clock);
    watch.headersArrived();
    for (let second = 0; second < 600; second += 30) {
      await clock.advance(30_000);
      watch.pieceArrived();
    }
    expect(watch.signal.aborted).toBe(false);
    await clock.advance(59_999);
    expect(watch.signal.aborted).toBe(false);
    await clock.advance(1);
    expect([watch.signal.aborted, kindOf(watch, response)]).toEqual([true, 'receiveTimeout']);
  });

  it('stops on cancel, and nothing stops a finished transfer', async () => {
    const cancel = new AbortController();
    const watch = new TransferWatch(timeouts, clock, cancel.signal);
    watch.headersArrived();
    cancel.abort();
    expect([watch.signal.aborted, kindOf(watch, response)]).toEqual([true, 'cancel']);

    const done = new TransferWatch(timeouts, clock, new AbortController().signal);
    done.finish();
    await clock.advance(120_000);
    expect([done.signal.aborted, done.stopError(config)]).toEqual([false, null]);
  });
});
