import { artworkTable, cross, graphics, scene, type Artwork } from './artwork_shapes';
import { loadOnce } from './drawing_table';

export type { Artwork };

/**
 * The pictures' stand-ins the first screens may need: the error view's and the loading box's.
 * The others load with the pages (`loadPageArtwork`).
 */
artworkTable.add({
  [`${graphics}error.png`]: scene(cross),
  'assets/images/animations/box.gif': scene(null),
});

/**
 * Loads the pages' stand-ins. The start asks for them, so that they are at hand when the first
 * page shows; a picture drawn before they arrive draws itself again when they do.
 */
export const loadPageArtwork = loadOnce(() => import('./page_artwork'));

/** The stand-in of `asset` among those loaded so far. */
export function artworkFor(asset: string): Artwork | undefined {
  return artworkTable.get(asset);
}
