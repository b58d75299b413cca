/**
 * The slides of a carousel that loops without end: a copy of the last post before the
 * first and a copy of the first after the last, so that a move past either end shows the
 * card that follows it; once the carousel rests on a copy it jumps, unseen, to the original.
 * Positions count slides; with fewer than two posts there is nothing to loop and no copies.
 */
export function loopSlides<T>(posts: readonly T[]): readonly T[] {
  if (posts.length < 2) return posts;
  return [posts[posts.length - 1], ...posts, posts[0]];
}

/** The position of post 0 when the carousel starts. */
export function firstPosition(count: number): number {
  return count < 2 ? 0 : 1;
}

/** The post a slide position shows (positions beyond the slides wrap as well). */
export function postAt(position: number, count: number): number {
  if (count < 2) return 0;
  return (((position - 1) % count) + count) % count;
}

/** Where a carousel resting at `position` belongs: a copy hands over to its original. */
export function restingPosition(position: number, count: number): number {
  if (count < 2) return 0;
  return postAt(position, count) + 1;
}
