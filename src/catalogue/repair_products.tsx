/*
 * Shows five bundled repair pictures by handing a fixed list and a title to the shared
 * ShowcasePage.
 */
import React from 'react';
import type { ImageSourcePropType } from 'react-native';

import { ShowcasePage } from './ShowcasePage';

/**
 * The paths must stay literal, because the React Native bundler finds images by reading these
 * require calls.
 */
const pictures: ImageSourcePropType[] = [
  require('../../assets/images/dunvi_pro_images/repair1.jpg'),
  require('../../assets/images/dunvi_pro_images/repair2.jpg'),
  require('../../assets/images/dunvi_pro_images/repair3.jpg'),
  require('../../assets/images/dunvi_pro_images/repair4.jpg'),
  require('../../assets/images/dunvi_pro_images/repair5.jpg'),
];

export function repair_products(): React.JSX.Element {
  return <ShowcasePage name="repair_products" title="Repair Products " pictures={pictures} />;
}
