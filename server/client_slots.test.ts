import { expect, it } from 'vitest';
import { ClientSlots, clientOf } from './client_slots';

it('counts slots in total and per client, and a release counts once', () => {
  const slots = new ClientSlots(3, 2);
  const a1 = slots.take('a')!;
  slots.take('a');
  expect(slots.take('a')).toBeNull();
  slots.take('b');
  expect(slots.take('c')).toBeNull();
  a1();
  a1();
  expect(slots.take('c')).not.toBeNull();
  expect(slots.take('c')).toBeNull();
});

it.each([
  ['203.0.113.7', '203.0.113.7'],
  ['::ffff:203.0.113.7', '203.0.113.7'],
  ['2001:db8:1:2:aaaa::1', '2001:db8:1:2::/64'],
  ['2001:DB8:1:2:ffff:ffff:ffff:ffff', '2001:db8:1:2::/64'],
  ['2001:db8::1', '2001:db8:0:0::/64'],
  ['::1', '0:0:0:0::/64'],
  [undefined, ''],
])('counts %s as client %s', (address, client) => {
  expect(clientOf(address)).toBe(client);
});
