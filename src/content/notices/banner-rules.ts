/** The banner shown after `index` in a list of `length`: the next one, wrapping to 0. */
export const nextBannerIndex = (index: number, length: number): number =>
  index + 1 >= length ? 0 : index + 1;
