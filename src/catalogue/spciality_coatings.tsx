/*
 * Shows eight bundled coating pictures by handing a fixed list and a title to the shared
 * ShowcasePage.
 */
import React from 'react';
import type { ImageSourcePropType } from 'react-native';

import { ShowcasePage } from './ShowcasePage';

/**
 * Built once when the module loads, so every render passes the same array; the paths must be
 * literals for the bundler to include the images.
 */
const pictures: ImageSourcePropType[] = [
  require('../../assets/images/dunvi_pro_images/spe1.jpg'),
  require('../../assets/images/dunvi_pro_images/spe2.jpg'),
  require('../../assets/images/dunvi_pro_images/spe3.jpg'),
  require('../../assets/images/dunvi_pro_images/spe4.jpg'),
  require('../../assets/images/dunvi_pro_images/spe5.jpg'),
  require('../../assets/images/dunvi_pro_images/spe6.jpg'),
  require('../../assets/images/dunvi_pro_images/spe7.jpg'),
  require('../../assets/images/dunvi_pro_images/spe8.jpg'),
];

export function spciality_coatings(): React.JSX.Element {
  return <ShowcasePage name="spciality_coatings" title="Speciality Coatings " pictures={pictures} />;
}
