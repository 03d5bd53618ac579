import { Image, ImageContentFit } from 'expo-image';
import React, { useState } from 'react';
import { StyleSheet, View, ViewStyle } from 'react-native';

import { productImageUrl } from '../shell/clsfunction';
import { Shimmer } from '../ui/Shimmer';
import { decorative } from '../ui/a11y';
import { pictureName } from './ProductsTab.logic';

const noImage = require('../../assets/noimage.jpg');

export interface CardPictureProps {
  /** The row's picture name; "" and "/productimages/" show the local "no picture". */
  name: unknown;
  /** How the local "no picture" fills the box. */
  noImageFit: ImageContentFit;
  shimmer: { baseColor: string; highlightColor: string; width: number; height: number };
  style?: ViewStyle;
  testID?: string;
}

/**
 * A catalogue card's picture from the server, with a shimmer until it has
 * loaded. A picture that fails to load leaves the shimmer showing.
 */
export function CardPicture({ name, noImageFit, shimmer, style, testID }: CardPictureProps): React.JSX.Element {
  const file = pictureName(name);
  if (file === null) {
    return (
      <View style={style} testID={testID}>
        <Image source={noImage} contentFit={noImageFit} style={styles.fill} testID="no-image" {...decorative} />
      </View>
    );
  }
  // Keyed by address so a card that shows another row starts with the shimmer again.
  const uri = productImageUrl(file);
  return <NetworkPicture key={uri} uri={uri} shimmer={shimmer} style={style} testID={testID} />;
}

function NetworkPicture({
  uri,
  shimmer,
  style,
  testID,
}: {
  uri: string;
  shimmer: CardPictureProps['shimmer'];
  style?: ViewStyle;
  testID?: string;
}): React.JSX.Element {
  const [loaded, setLoaded] = useState(false);
  return (
    <View style={style} testID={testID}>
      {!loaded && (
        <View style={styles.centre}>
          <Shimmer
            baseColor={shimmer.baseColor}
            highlightColor={shimmer.highlightColor}
            width={shimmer.width}
            height={shimmer.height}
            testID="picture-shimmer"
          />
        </View>
      )}
      <Image
        source={{ uri }}
        cachePolicy="disk"
        contentFit="contain"
        style={styles.fill}
        onLoad={() => setLoaded(true)}
        testID="network-picture"
        {...decorative}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: StyleSheet.absoluteFill,
  centre: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
