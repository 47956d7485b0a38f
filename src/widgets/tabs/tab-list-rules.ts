/**
 * The tab a key moves to in a horizontal tab list of `count` tabs, from the tab at `current`:
 * the arrows step and wrap around, Home and End go to the ends, Enter and Space choose the tab
 * that has the focus. Null for any other key.
 */
export function tabKeyTarget(key: string, current: number, count: number): number | null {
  if (count <= 0) return null;
  switch (key) {
    case 'ArrowRight':
      return (current + 1) % count;
    case 'ArrowLeft':
      return (current - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    case 'Enter':
    case ' ':
      return current;
    default:
      return null;
  }
}
