import * as Data from 'effect/Data';

/**
 * An image packed with the app, by the number the asset system gives it (`require` of the file).
 */
export class ImageAsset extends Data.TaggedClass('ImageAsset')<{ readonly asset: number }> {}

export type ImageSource = ImageAsset;

export const ImageSource = Object.freeze({
  // The host's `source` value of an image source.
  toHost(source: ImageSource): number {
    switch (source._tag) {
      case 'ImageAsset':
        return source.asset;
    }
  },
});
