/** Which rows of the calendar's lists the next slice draws. */

/** A list being filled: the rows it shows already and those still to draw. */
export interface ListProgress {
  readonly drawn: number;
  readonly left: number;
}

/**
 * How many rows each list takes in a slice of `size` rows. Lists come in the order they matter
 * to the fan: every list first gets its top `firstRows`, the one seen first before the others,
 * so a page swiped to is never blank for long; then the lists fill in that order.
 */
export function planSlice(
  lists: readonly ListProgress[],
  firstRows: number,
  size: number,
): number[] {
  const taken = lists.map(() => 0);
  let room = Math.max(0, size);
  for (const depth of [firstRows, Number.POSITIVE_INFINITY]) {
    lists.forEach((list, index) => {
      const ahead = taken[index] ?? 0;
      const wanted = Math.min(list.left - ahead, depth - list.drawn - ahead, room);
      if (wanted <= 0) return;
      taken[index] = ahead + wanted;
      room -= wanted;
    });
  }
  return taken;
}
