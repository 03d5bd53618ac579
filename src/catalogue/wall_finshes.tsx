/*
 * Shows nine bundled wall pictures by handing a fixed list and a title to the shared ShowcasePage.
 */
import React from 'react';
import type { ImageSourcePropType } from 'react-native';

import { ShowcasePage } from './ShowcasePage';

/**
 * A further picture needs its own require with a literal path; one put together at run time would
 * not be bundled.
 */
const pictures: ImageSourcePropType[] = [
  require('../../assets/images/dunvi_pro_images/wall1.jpg'),
  require('../../assets/images/dunvi_pro_images/wall2.jpg'),
  require('../../assets/images/dunvi_pro_images/wall3.jpg'),
  require('../../assets/images/dunvi_pro_images/wall4.jpg'),
  require('../../assets/images/dunvi_pro_images/wall5.jpg'),
  require('../../assets/images/dunvi_pro_images/wall6.jpg'),
  require('../../assets/images/dunvi_pro_images/wall7.jpg'),
  require('../../assets/images/dunvi_pro_images/wall8.jpg'),
  require('../../assets/images/dunvi_pro_images/wall9.jpg'),
];

export function wall_finshes(): React.JSX.Element {
  return <ShowcasePage name="wall_finshes" title="Wall Finishes " pictures={pictures} />;
}
