import * as Data from 'effect/Data';

/**
 * An image packed with the app, by the number the asset system gives it (`require` of the file).
 */
export class ImageAsset extends Data.TaggedClass('ImageAsset')<{ readonly asset: number }> {}

/** Where an image comes from; today always an asset packed with the app. */
export type ImageSource = ImageAsset;

/** The host's form of an image source. */
export const ImageSource = Object.freeze({
  /** The host's `source` value of an image source. */
  toHost(source: ImageSource): number {
    switch (source._tag) {
      case 'ImageAsset':
        return source.asset;
    }
  },
});
