import { HELD_SRC, picturesHeld } from './decodePicturesAside';
import type { PictureProps } from './Picture.native';

export type { PictureProps } from './Picture.native';

/**
 * In the browser the picture is one plain <img>: the image library's container and transition
 * boxes and its hooks, on every tile of a fling, bought nothing a picture without a transition
 * needs. It is not lazy: the list mounts only a few screens of tiles, so their pictures are read as
 * they mount and are there when the tiles scroll in, and the browser's watch over lazy pictures,
 * paid on every frame of a fling, is not. An address that fails leaves the box empty (no
 * broken-image mark, its text being empty).
 */
export function Picture({ uri, radius, width, height }: PictureProps) {
  // Under the guard the address is held from the start: the browser then never begins a load
  // that the guard would cut off before sizing the picture.
  const address = picturesHeld() ? { [HELD_SRC]: uri } : { src: uri };
  return (
    <img
      {...address}
      alt=""
      decoding="async"
      style={{
        position: 'absolute',
        left: 0,
        top: 0,
        // In pixels: a picture sized in percentages makes the browser lay the page out again as
        // each picture arrives, one layout a tile through a fling.
        width,
        height,
        borderRadius: radius,
        objectFit: 'cover',
      }}
    />
  );
}
