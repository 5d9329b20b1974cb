/** How many threads the device can run at once for a page (1 where it does not say). */
export function processorCount(): number {
  return typeof navigator === 'undefined' ? 1 : navigator.hardwareConcurrency || 1;
}
