import React from 'react';
import type { ImageSourcePropType } from 'react-native';

import { ShowcasePage } from './ShowcasePage';

const pictures: ImageSourcePropType[] = [
  require('../../assets/images/dunvi_pro_images/metal1.jpg'),
  require('../../assets/images/dunvi_pro_images/metal2.jpg'),
  require('../../assets/images/dunvi_pro_images/metal3.jpg'),
  require('../../assets/images/dunvi_pro_images/metal4.jpg'),
];

export function wood_coatings(): React.JSX.Element {
  return <ShowcasePage name="wood_coatings" title="METAL & wood coatings " pictures={pictures} />;
}
