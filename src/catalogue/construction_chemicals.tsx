import React from 'react';
import type { ImageSourcePropType } from 'react-native';

import { ShowcasePage } from './ShowcasePage';

const pictures: ImageSourcePropType[] = [
  require('../../assets/images/dunvi_pro_images/cons1.jpg'),
  require('../../assets/images/dunvi_pro_images/cons2.jpg'),
  require('../../assets/images/dunvi_pro_images/cons3.jpg'),
  require('../../assets/images/dunvi_pro_images/cons4.jpg'),
  require('../../assets/images/dunvi_pro_images/cons5.jpg'),
];

export function construction_chemicals(): React.JSX.Element {
  return (
    <ShowcasePage name="construction_chemicals" title="Construction Chemicals " pictures={pictures} narrowFirstStrip />
  );
}
