// A share waits for the picture no longer than this, or the browser's tap allowance runs out.
const PICTURE_WAIT_MS = 2000;

/** The picture at `url` as a file to share, or null when it cannot be had in time. */
export async function sharedPicture(url: string): Promise<File | null> {
  try {
    const answer = await fetch(url, { signal: AbortSignal.timeout(PICTURE_WAIT_MS) });
    if (!answer.ok) return null;
    const blob = await answer.blob();
    if (!blob.type.startsWith('image/')) return null;
    const extension = blob.type.slice('image/'.length).replace(/[^a-z0-9]/g, '') || 'png';
    return new File([blob], `picture.${extension}`, { type: blob.type });
  } catch {
    return null;
  }
}
