import { ImageAsset } from '../../react/native';
import { madeOnce } from '../../std';

// The bundler replaces this require by the asset's number (jest by a stand-in object).
const assetId = madeOnce(() => require('../../../assets/icons/app128px-dev.png') as number);

/** The app logo, packed by the asset bundler. */
export const LogoImage = {
  /** The number that the bundler gives the logo, read on first use. */
  get assetId(): number {
    return assetId();
  },

  /** The logo as an image source. */
  get source(): ImageAsset {
    return new ImageAsset({ asset: LogoImage.assetId });
  },
};
