/*
 * Draws a product's large picture and a row of thumbnails from the page object. A tap writes the
 * chosen index into that object and then calls onChange, so the parent redraws and both the large
 * picture and the thumbnail borders follow. Both sizes share one picture component, which falls
 * back to a bundled image when there is no address.
 */
import { Image } from 'expo-image';
import React, { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, Pressable, View } from 'react-native';

import { colors } from '../../shell/colors';
import { decorative } from '../../ui/a11y';
import { largePicture, Picture, ProductPage, tapThumbnail, thumbnails } from '../ProductDescription.logic';
import { styles } from './styles';

/**
 * Serves twice: as the picture itself when a product has none, and as the placeholder while a
 * remote one is loading.
 */
const NO_IMAGE = require('../../../assets/noimage.jpg');

/** The large picture and the thumbnails under it; a tapped thumbnail becomes the large picture. */
export function ProductGallery({
  page,
  label,
  onChange,
}: {
  /**
   * Changed in place by a tap, so without the onChange call the new choice would not be drawn.
   */
  page: ProductPage;
  /** What the large picture shows: the product's name. */
  label: string;
  /** Called after a thumbnail changed the page. */
  onChange: () => void;
}): React.JSX.Element {
  const { t } = useTranslation();
  return (
    <>
      <View style={styles.largePicture}>
        <ProductPicture picture={largePicture(page)} label={label} testID="pd-large-picture" />
      </View>
      <View style={styles.thumbnails}>
        {thumbnails(page).map((picture, i) => (
          <Thumbnail
            key={i}
            picture={picture}
            chosen={i === page.chosenPicture}
            label={`${t('Picture')} ${i + 1}`}
            onPress={() => {
              // Must come before onChange, since the redraw reads the chosen index from the page.
              tapThumbnail(page, i);
              onChange();
            }}
            testID={`pd-thumbnail-${i}`}
          />
        ))}
      </View>
    </>
  );
}

function ProductPicture({
  picture,
  label,
  testID,
}: {
  /**
   * Null means no picture; otherwise it is used as the image address.
   */
  picture: Picture;
  /** What the picture shows; none for one inside a labelled button. */
  label?: string;
  testID?: string;
}): React.JSX.Element {
  // With a label the image is announced on its own; without one it takes the decorative props, as
  // the button around a thumbnail already speaks for it.
  return (
    <Image
      {...(label ? { accessibilityLabel: label, accessible: true } : decorative)}
      source={picture === null ? NO_IMAGE : { uri: picture }}
      placeholder={NO_IMAGE}
      cachePolicy="disk"
      contentFit="fill"
      style={styles.fill}
      testID={testID}
    />
  );
}

function Thumbnail({
  picture,
  chosen,
  label,
  onPress,
  testID,
}: {
  picture: Picture;
  chosen: boolean;
  label: string;
  onPress: () => void;
  testID: string;
}): React.JSX.Element {
  // Starts at the end value, so a thumbnail chosen at first drawing has its border at once; the
  // state initialiser keeps one animated value across renders.
  const [shown] = useState(() => new Animated.Value(chosen ? 1 : 0));
  useEffect(() => {
    // The native driver cannot animate border colours, so this has to run in JavaScript.
    Animated.timing(shown, { toValue: chosen ? 1 : 0, duration: 1000, useNativeDriver: false }).start();
  }, [chosen, shown]);
  // Maps 0 to the clear grey and 1 to the full grey, so 0.5 is a border halfway between them.
  const borderColor = shown.interpolate({ inputRange: [0, 1], outputRange: [colors.greyClear, colors.grey] });
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: chosen }}
      testID={testID}
    >
      <Animated.View style={[styles.thumbnail, { borderColor }]}>
        <ProductPicture picture={picture} />
      </Animated.View>
    </Pressable>
  );
}
