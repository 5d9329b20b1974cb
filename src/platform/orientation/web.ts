type LockableOrientation = ScreenOrientation & { lock?: (orientation: string) => Promise<void> };

/**
 * Keeps the app in portrait. Browsers refuse the lock outside an installed app; the manifest's
 * orientation covers that case, so a refusal is expected and harmless.
 */
export function restrictToPortrait(): void {
  const orientation = screen.orientation as LockableOrientation | undefined;
  orientation?.lock?.('portrait').catch(() => {});
}
