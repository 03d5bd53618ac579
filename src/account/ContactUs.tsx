import { Image } from 'expo-image';
import React from 'react';
import { useTranslation } from 'react-i18next';
import { ImageSourcePropType, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { colors } from '../shell/colors';
import { decorative } from '../ui/a11y';
import { useAppNavigation } from '../shell/navigation';
import { settings } from '../shell/settings';
import { Logo } from '../ui/Logo';

const socialIcons: ImageSourcePropType[] = [
  require('../../assets/contactus/facebook.png'),
  require('../../assets/contactus/wapp.png'),
  require('../../assets/contactus/lin.png'),
  require('../../assets/contactus/insta.png'),
  require('../../assets/contactus/ytube.png'),
];

/** Informational only: nothing on the page can be tapped but the back arrow. */
export function ContactUs(): React.JSX.Element {
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  const contact = settings.contact;
  // Each detail is looked up by its whole text, the leading blanks included.
  const rows: { icon: ImageSourcePropType; text: string; testID: string }[] = [
    { icon: require('../../assets/contactus/phone.png'), text: `    ${contact.phone}`, testID: 'contact-phone' },
    { icon: require('../../assets/contactus/land.png'), text: `    ${contact.landline}`, testID: 'contact-landline' },
    { icon: require('../../assets/contactus/mail.png'), text: `    ${contact.email}`, testID: 'contact-email' },
    { icon: require('../../assets/contactus/website.png'), text: `    ${contact.website}`, testID: 'contact-website' },
  ];
  return (
    <View style={styles.page} testID="page-contactus">
      <Appbar.Header style={styles.appBar}>
        <Appbar.BackAction color={colors.white} onPress={() => navigation.goBack()} accessibilityLabel={t('Back')} />
        <Appbar.Content title="Contact Us" color={colors.white} testID="contact-title" />
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.list}>
        <View style={styles.logoBox}>
          <Logo style={styles.logo} />
        </View>
        <Text style={styles.company} testID="contact-company">
          {t('MORSELA QUARNET PRIVATE LIMITED')}
        </Text>
        <Text style={styles.address} testID="contact-address">
          {t(contact.address)}
        </Text>
        <Text style={styles.address} testID="contact-address2">
          {t(contact.address2)}
        </Text>
        <Text style={styles.address} testID="contact-country">
          {t('India')}
        </Text>
        {rows.map((row) => (
          <View key={row.testID} style={styles.detailRow}>
            <Image source={row.icon} style={styles.icon} {...decorative} />
            <Text style={styles.detail} testID={row.testID}>
              {t(row.text)}
            </Text>
          </View>
        ))}
        <View style={styles.social}>
          {socialIcons.map((icon, i) => (
            <Image key={i} source={icon} style={styles.icon} {...decorative} />
          ))}
        </View>
        <View style={styles.dividerSpace}>
          <View style={styles.divider} />
        </View>
        <View style={styles.band}>
          <Text style={styles.tagline} testID="contact-tagline">
            {t(
              '\n" We deliver high-quality products and solutions that create value and competitive advantage for our clients. "',
            )}
          </Text>
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  appBar: { backgroundColor: colors.topAppBarBgColor },
  list: { paddingVertical: 8 },
  logoBox: { width: 200, height: 150, borderRadius: 10, overflow: 'hidden', alignSelf: 'center' },
  logo: { width: '100%', height: '100%' },
  company: { color: colors.topAppBarBgColor, fontSize: 20, fontWeight: '700', textAlign: 'center' },
  address: { color: colors.black, fontSize: 16, fontWeight: '400', textAlign: 'center' },
  detailRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'center', marginTop: 8 },
  icon: { width: 30, height: 30 },
  detail: { color: colors.black, fontSize: 18, fontWeight: '700' },
  social: { flexDirection: 'row', justifyContent: 'space-evenly', marginVertical: 12 },
  dividerSpace: { height: 2, justifyContent: 'center' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.black54 },
  band: {
    height: 100,
    marginHorizontal: 20,
    backgroundColor: colors.topAppBarBgColor,
    justifyContent: 'center',
  },
  tagline: { color: colors.white, fontSize: 15, fontWeight: '700', textAlign: 'center' },
});
