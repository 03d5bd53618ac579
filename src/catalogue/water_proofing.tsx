import React from 'react';
import type { ImageSourcePropType } from 'react-native';

import { ShowcasePage } from './ShowcasePage';

// The sixth card shares its picture with the speciality coatings page.
const pictures: ImageSourcePropType[] = [
  require('../../assets/images/dunvi_pro_images/water1.jpg'),
  require('../../assets/images/dunvi_pro_images/water2.jpg'),
  require('../../assets/images/dunvi_pro_images/water3.jpg'),
  require('../../assets/images/dunvi_pro_images/water4.jpg'),
  require('../../assets/images/dunvi_pro_images/water5.jpg'),
  require('../../assets/images/dunvi_pro_images/spe6.jpg'),
  require('../../assets/images/dunvi_pro_images/water7.jpg'),
  require('../../assets/images/dunvi_pro_images/water8.jpg'),
];

export function water_proofing(): React.JSX.Element {
  return <ShowcasePage name="water_proofing" title="Water Proofing " pictures={pictures} />;
}
