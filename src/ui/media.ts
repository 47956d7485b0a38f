/**
 * Pauses every sound and video inside the element: what the fan has left behind falls silent.
 * Only the app's own document is reached; a frame's player is another page.
 */
export function pauseMedia(within: ParentNode): void {
  for (const media of within.querySelectorAll<HTMLMediaElement>('audio, video')) media.pause();
}
