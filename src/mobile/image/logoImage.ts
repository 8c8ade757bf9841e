import { ImageAsset } from '../../react/native';

let assetId: number | undefined;

/** The app logo, packed by the asset bundler. */
export const LogoImage = {
  /** The number that the bundler gives the logo, read on first use. */
  get assetId(): number {
    if (assetId === undefined) {
      // The bundler replaces this require by the asset's number (jest by a stand-in object).
      assetId = require('../../../assets/icons/app128px-dev.png') as number;
    }
    return assetId;
  },

  /** The logo as an image source. */
  get source(): ImageAsset {
    return new ImageAsset({ asset: LogoImage.assetId });
  },
};
