import { Image } from 'expo-image';
import React from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, View } from 'react-native';
import { Surface, Text } from 'react-native-paper';

import { textOf } from '../../shell/json';
import { decorative } from '../../ui/a11y';
import { _launch } from '../launch';
import type { ProductRecord } from '../productRecord';
import { styles } from './styles';

const VIDEO_ICON = require('../../../assets/contactus/ytube.png');
const PDF_ICON = require('../../../assets/contactus/pdfLogo.png');

/** The second card: the product's description and use, and its video and PDF links. */
export function DescriptionCard({ record, height }: { record: ProductRecord; height: number }): React.JSX.Element {
  return (
    <Surface elevation={5} style={[styles.card, styles.secondCard]}>
      <DescriptionBox record={record} height={height / 3.1} />
      <View style={styles.gap25} />
      <View style={styles.linkRow}>
        <View style={styles.gap10} />
        <LinkButton
          icon={VIDEO_ICON}
          text="View Video  "
          onPress={() => _launch(textOf(record.VideoURL))}
          testID="pd-video"
        />
        <View style={styles.gap50} />
        <LinkButton
          icon={PDF_ICON}
          text="View PDF  "
          onPress={() => _launch(textOf(record.ProductPdf))}
          testID="pd-pdf"
        />
      </View>
      <View style={styles.gap15} />
    </Surface>
  );
}

function DescriptionBox({ record, height }: { record: ProductRecord; height: number }): React.JSX.Element {
  const { t } = useTranslation();
  return (
    <View style={[styles.descriptionBox, { height }]}>
      <Text style={styles.heading}>{t('PRODUCT DESCRIPTION')}</Text>
      <View style={styles.divider} />
      <View style={styles.gap2} />
      <Text style={[styles.body, styles.justified]} numberOfLines={3}>
        {textOf(record.ProductDetails)}
      </Text>
      <View style={styles.gap30} />
      <Text style={styles.heading}>{t('USER INFORMATION : ')}</Text>
      <View style={styles.divider} />
      <View style={styles.gap2} />
      <Text style={styles.body} numberOfLines={3}>
        {textOf(record.UseInfo)}
      </Text>
    </View>
  );
}

function LinkButton({
  icon,
  text,
  onPress,
  testID,
}: {
  icon: number;
  text: string;
  onPress: () => void;
  testID: string;
}): React.JSX.Element {
  return (
    <Surface elevation={5} style={styles.linkButton}>
      <Pressable style={styles.linkInner} onPress={onPress} accessibilityRole="button" testID={testID}>
        <Image source={icon} style={styles.linkIcon} contentFit="contain" {...decorative} />
        <Text style={styles.linkText}>{text}</Text>
      </Pressable>
    </Surface>
  );
}
