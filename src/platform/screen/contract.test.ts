/*
 * Runs each screen contract case as a test of its own against `FakeScreenSize`. `make` builds a
 * fresh screen for `runCase`, whose empty answer means the case held.
 */
import { describe, expect, it } from 'vitest';
import { runCase } from '../contract/port_contract';
import { FakeScreenSize } from './fake';
import { screenContract } from './screen_contract';

describe('the fake screen keeps the screen contract', () => {
  it.each(screenContract.map((c) => c.name))('%s', async (name) => {
    const make = () => {
      const screen = new FakeScreenSize();
      return { screen, resize: async (width: number, height: number) => screen.resize(width, height) };
    };
    expect(await runCase(screenContract, name, make)).toBe('');
  });
});
