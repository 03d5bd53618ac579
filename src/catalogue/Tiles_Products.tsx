/*
 * Draws the tiles page by handing its two pictures, in card order, to ShowcasePage under the
 * settings key Tiles_Products.
 */
import React from 'react';
import type { ImageSourcePropType } from 'react-native';

import { ShowcasePage } from './ShowcasePage';

const pictures: ImageSourcePropType[] = [
  require('../../assets/images/dunvi_pro_images/thiles1.jpg'),
  require('../../assets/images/dunvi_pro_images/tiles2.jpg'),
];

export function Tiles_Products(): React.JSX.Element {
  return <ShowcasePage name="Tiles_Products" title="Tiles Products " pictures={pictures} />;
}
