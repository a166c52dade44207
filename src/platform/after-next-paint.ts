/**
 * Runs `work` once the browser has drawn the frame it is preparing: what the coach just did shows
 * first, and the work's own changes come with the frame after.
 */
export function afterNextPaint(work: () => void): void {
  if (typeof requestAnimationFrame === 'function' && document.visibilityState === 'visible') {
    requestAnimationFrame(() => setTimeout(work));
  } else {
    // No frames are drawn for a hidden page, and test documents draw none at all.
    setTimeout(work);
  }
}
