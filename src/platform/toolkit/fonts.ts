/**
 * Loads both weights of the app's font: the Latin part, which draws digits and signs in every
 * language, and the part that draws `sample` (a text in the language on screen). The splash
 * waits for it, so that the first screen is laid out once in its own font instead of moving
 * when the font swaps in. A font that cannot load leaves the fallback in place; that is no
 * reason to stop.
 */
export async function loadAppFont(family = 'Minecraft', sample = ''): Promise<void> {
  await Promise.all(
    ['400', '700'].map((weight) =>
      document.fonts.load(`${weight} 16px "${family}"`, `0Aa${sample}`).catch(() => []),
    ),
  );
}
