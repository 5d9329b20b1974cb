/** .NET ticks (100 ns) at the Unix epoch, and the flag DateTime.ToBinary sets on a UTC time. */
const EPOCH_TICKS = 621355968000000000n;
const UTC = 1n << 62n;

/** A UTC time in milliseconds as the game stores its dates. */
export function dotNetUtcBinary(ms: number): bigint {
  return (BigInt(ms) * 10000n + EPOCH_TICKS) | UTC;
}
