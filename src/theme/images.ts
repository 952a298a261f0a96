import type { ComponentType } from 'react';
import type { SvgProps } from 'react-native-svg';

import { BrandMark } from './assets/BrandMark';
import { CustomerPicture } from './assets/CustomerPicture';
import { DealerPicture } from './assets/DealerPicture';
import { GoogleMark } from './assets/GoogleMark';
import { NoIssuePicture } from './assets/NoIssuePicture';

/** A picture of the app: a vector drawing that takes `width`, `height` and the other SVG props. */
export type Picture = ComponentType<SvgProps>;

/** The app's pictures by where they are shown. Draw one with `<Images.login.logo width={96} />`. */
export const Images: {
  login: { logo: Picture; google: Picture };
  issue: { noIssue: Picture };
  floatingButton: { customer: Picture; dealer: Picture };
} = {
  login: { logo: BrandMark, google: GoogleMark },
  issue: { noIssue: NoIssuePicture },
  floatingButton: { customer: CustomerPicture, dealer: DealerPicture },
};
