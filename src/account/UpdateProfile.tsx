import MaterialCommunityIcons from '../ui/Icon';
import { Image } from 'expo-image';
import React, { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Button, Modal, Portal, Text, TextInput } from 'react-native-paper';

import { imagePicker } from '../platform/imagepicker';
import { NOT_A_PICTURE, type PickedPicture, type PictureSource } from '../platform/imagepicker/types';
import { clsfunction } from '../shell/clsfunction';
import { colors } from '../shell/colors';
import { hitSlopFor } from '../ui/a11y';
import { HitSlop } from '../ui/HitSlop';
import { ModalFrame } from '../ui/ModalFrame';
import { useAppNavigation } from '../shell/navigation';
import { ResultDialog } from '../ui/ResultDialog';
import {
  applyAdditionalInfo,
  applyPersonalReply,
  saveProfile,
  avatarAddress,
  prefillFields,
  profileBody,
  profileFields,
  ProfileFieldTexts,
  ProfileTab,
  uploadProfilePicture,
} from './UpdateProfile.logic';
import { ignoreFailure } from '../shell/ignoreFailure';
import { unknownOutcomeTexts } from '../shell/customerRecord';

const menPicture = require('../../assets/contactus/men.png');

type DialogKind =
  | 'personalFailed'
  | 'personalSuccess'
  | 'additionalFailed'
  | 'additionalSuccess'
  | 'pictureSuccess'
  | 'pictureFailed'
  | 'unknown'
  | 'notPicture';

const customer = () => clsfunction.studentLoginDetails[0];

/** The signed-in customer's personal and bank details, and the profile picture. */
export function UpdateProfile(): React.JSX.Element {
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  const [tab, setTab] = useState<ProfileTab>('personal');
  const [fields, setFields] = useState<ProfileFieldTexts>(() => prefillFields(customer()));
  // What is typed now, for replies that arrive after more typing.
  const typed = useRef(fields);
  const [dialog, setDialog] = useState<DialogKind | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);

  // The fields show the record's values again, after a saved update: what the server now holds.
  const refill = () => {
    const next = prefillFields(customer());
    typed.current = next;
    setFields(next);
  };

  const type = (key: keyof ProfileFieldTexts, text: string) => {
    const next = { ...typed.current, [key]: text };
    typed.current = next;
    setFields(next);
  };

  const goHome = () => navigation.push('home');

  // A failed update keeps every field as typed, so nothing has to be typed twice.
  const update = (from: ProfileTab) => {
    const record = customer();
    const body = profileBody(record, typed.current);
    if (!record || !body) return;
    const sentFields = typed.current;
    saveProfile(record, body)
      .then((result) => {
        // Another customer signed in meanwhile: nothing of this reply is theirs.
        if (result.kind === 'dropped') return;
        if (result.kind === 'unknown') {
          setDialog('unknown');
          return;
        }
        if (result.kind === 'refused') {
          setDialog(from === 'personal' ? 'personalFailed' : 'additionalFailed');
          return;
        }
        if (from === 'personal') applyPersonalReply(clsfunction.studentLoginDetails, result.value);
        else {
          const now = customer();
          if (now) applyAdditionalInfo(now, sentFields);
        }
        // The next start signs in with the record as it is now (a changed mobile number included).
        const now = customer();
        if (now) clsfunction.storeLoginRecord(now);
        setDialog(from === 'personal' ? 'personalSuccess' : 'additionalSuccess');
        refill();
      })
      .catch(ignoreFailure.outcomeAlreadyShown);
  };

  // The picture's outcome changes only the avatar: typed edits stay.
  const captureImage = (picture: PickedPicture) => {
    uploadProfilePicture(picture)
      .then((outcome) => {
        if (outcome === 'dropped') return;
        setDialog(outcome === 'registered' ? 'pictureSuccess' : outcome === 'unknown' ? 'unknown' : 'pictureFailed');
      })
      .catch((e) => console.log(e));
  };

  const takephoto = (source: PictureSource) => {
    imagePicker
      .pick(source)
      .then((picture) => {
        if (!picture) return;
        if (picture === NOT_A_PICTURE) {
          setDialog('notPicture');
          return;
        }
        captureImage(picture);
      })
      .catch(ignoreFailure.customerMayPressAgain);
  };

  const closeDialog = () => setDialog(null);
  const dialogs: Record<DialogKind, { title: string; text: string; ok: string; onOk: () => void }> = {
    personalFailed: { title: 'Update Failed !!!!', text: 'Failed to Update!!', ok: 'OK', onOk: closeDialog },
    personalSuccess: {
      title: t('Success !!!!'),
      text: t('data updated Successfully!!!...'),
      ok: 'OK',
      onOk: goHome,
    },
    additionalFailed: { title: t('Update Failed !!!!'), text: t('Failed to Update!!'), ok: t('OK'), onOk: closeDialog },
    additionalSuccess: {
      title: t('Success !!!!'),
      text: t('data updated Successfully!!!...'),
      ok: t('OK'),
      onOk: goHome,
    },
    pictureSuccess: {
      title: 'Success !!!!',
      text: 'Profile Picture Updated!!!',
      ok: 'OK',
      onOk: () => navigation.push('profile'),
    },
    pictureFailed: { title: 'Failed !!!!', text: 'Try Again!!!!', ok: 'OK', onOk: closeDialog },
    notPicture: { title: 'Failed !!!!', text: t('Please choose a JPG or PNG picture'), ok: 'OK', onOk: closeDialog },
    unknown: { ...unknownOutcomeTexts(t), ok: t('OK'), onOk: closeDialog },
  };
  const shown = dialog ? dialogs[dialog] : null;

  const avatar = avatarAddress(customer());

  const fieldViews = (which: ProfileTab) =>
    profileFields
      .filter((f) => f.tab === which)
      .map((f) => (
        <TextInput
          key={f.key}
          mode="flat"
          label={f.label}
          placeholder={hint(t, f.key)}
          value={fields[f.key]}
          onChangeText={(text) => type(f.key, text)}
          keyboardType="default"
          style={styles.field}
          right={<TextInput.Icon icon="pencil" onPress={() => undefined} accessibilityLabel={t('Edit')} />}
          testID={`profile-field-${f.key}`}
          // Enter in a field is UPDATE, on the phones' keyboards too.
          onSubmitEditing={() => update(which)}
        />
      ));

  const buttons = (which: ProfileTab) => (
    <View style={styles.buttons}>
      <Button
        mode="contained"
        buttonColor={colors.red}
        textColor={colors.black}
        labelStyle={styles.buttonLabel}
        style={styles.button}
        onPress={goHome}
        testID={`profile-cancel-${which}`}
      >
        {t('CANCEL')}
      </Button>
      <Button
        mode="contained"
        buttonColor={colors.green}
        textColor={colors.white}
        labelStyle={styles.buttonLabel}
        style={styles.button}
        onPress={() => update(which)}
        testID={`profile-update-${which}`}
      >
        {t('UPDATE')}
      </Button>
    </View>
  );

  return (
    <Portal.Host>
      <View style={styles.page} testID="page-profile">
        <View style={styles.barArea}>
          <Appbar.Header style={styles.bar} statusBarHeight={0} elevated>
            <Appbar.BackAction
              color={colors.green}
              onPress={goHome}
              accessibilityLabel={t('Back')}
              testID="profile-back"
            />
            <Appbar.Content title={t('Edit Profile')} titleStyle={styles.title} />
          </Appbar.Header>
          <View style={styles.tabs} accessibilityRole="tablist">
            {(['personal', 'additional'] as const).map((which) => (
              <Pressable
                key={which}
                style={[styles.tab, tab === which && styles.tabSelected]}
                onPress={() => setTab(which)}
                accessibilityRole="tab"
                accessibilityState={{ selected: tab === which }}
                testID={`profile-tab-${which}`}
              >
                <Text style={[styles.tabLabel, tab !== which && styles.tabLabelIdle]}>
                  {which === 'personal' ? t('Personal') : t('Additional info')}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
        <ScrollView
          style={styles.body}
          contentContainerStyle={styles.bodyContent}
          keyboardShouldPersistTaps="handled"
          testID={`profile-tab-page-${tab}`}
        >
          {tab === 'personal' ? (
            <>
              <View style={{ height: 15 }} />
              <View style={styles.avatarRow}>
                <View style={styles.avatar}>
                  <Image
                    source={avatar ? { uri: avatar } : menPicture}
                    placeholder={menPicture}
                    cachePolicy="disk"
                    style={styles.avatarPicture}
                    accessibilityLabel={t('Profile picture')}
                    accessible
                    testID="profile-avatar"
                  />
                  <Pressable
                    style={styles.camera}
                    onPress={() => setSheetOpen(true)}
                    accessibilityRole="button"
                    accessibilityLabel={t('Choose Profile Picture')}
                    hitSlop={hitSlopFor(28)}
                    testID="profile-camera"
                  >
                    <MaterialCommunityIcons name="camera" size={28} color={colors.teal} />
                    <HitSlop insets={hitSlopFor(28)} />
                  </Pressable>
                </View>
              </View>
              <View style={{ height: 20 }} />
              <View style={{ height: 35 }} />
              {fieldViews('personal')}
              <View style={{ height: 35 }} />
              {buttons('personal')}
            </>
          ) : (
            <>
              <View style={{ height: 15 }} />
              <View style={{ height: 35 }} />
              {fieldViews('additional')}
              <View style={{ height: 35 }} />
              {buttons('additional')}
            </>
          )}
        </ScrollView>
        <Portal>
          <Modal
            visible={sheetOpen}
            onDismiss={() => setSheetOpen(false)}
            style={styles.sheetFrame}
            contentContainerStyle={styles.sheet}
            testID="picture-sheet"
          >
            <ModalFrame label="Choose Profile Picture">
              <View style={styles.sheetBox}>
                <Text style={styles.sheetTitle}>Choose Profile Picture</Text>
                <View style={{ height: 20 }} />
                <View style={styles.sheetButtons}>
                  <Button icon="camera" onPress={() => takephoto('camera')} testID="sheet-camera">
                    Camera
                  </Button>
                  <Button icon="image" onPress={() => takephoto('gallery')} testID="sheet-gallery">
                    Gallery
                  </Button>
                </View>
              </View>
            </ModalFrame>
          </Modal>
        </Portal>
        {shown && (
          <ResultDialog
            visible
            title={shown.title}
            text={shown.text}
            okLabel={shown.ok}
            onOk={shown.onOk}
            onDismiss={closeDialog}
          />
        )}
      </View>
    </Portal.Host>
  );
}

/** A field's hint, through the translation lookup. */
function hint(t: (key: string) => string, key: keyof ProfileFieldTexts): string {
  switch (key) {
    case 'CustomerName':
      return t('Customer Name');
    case 'Address1':
      return t('Address1');
    case 'Address2':
      return t('Address2');
    case 'City':
      return t('City');
    case 'CustomerBankName':
      return t('Bank');
    case 'CustomerAccountNo':
      return t('Account number');
    case 'CustomerAccountName':
      return t('Account name');
    case 'IFSCCode':
      return t('IFSC');
    case 'BranchName':
      return t('Branch');
    case 'CustomerGpayNo':
      return t('gpay number');
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  barArea: { backgroundColor: colors.topAppBarBgColor, elevation: 1 },
  bar: { backgroundColor: colors.topAppBarBgColor },
  title: { color: colors.white, fontSize: 20, fontWeight: '500' },
  tabs: { flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 12, borderBottomWidth: 2, borderBottomColor: 'transparent' },
  tabSelected: { borderBottomColor: colors.white },
  tabLabel: { color: colors.white, fontSize: 14, fontWeight: '500' },
  tabLabelIdle: { opacity: 0.54 },
  body: { flex: 1 },
  bodyContent: { paddingLeft: 16, paddingRight: 16, paddingTop: 25, paddingBottom: 16 },
  avatarRow: { alignItems: 'center' },
  avatar: { width: 160, height: 160 },
  avatarPicture: { width: 160, height: 160, borderRadius: 80 },
  camera: { position: 'absolute', right: 20, bottom: 20 },
  field: { backgroundColor: colors.transparent },
  buttons: { flexDirection: 'row', justifyContent: 'space-between' },
  button: { borderRadius: 20 },
  buttonLabel: { letterSpacing: 2.2 },
  sheetFrame: { justifyContent: 'flex-end' },
  sheet: { backgroundColor: colors.white, marginTop: 'auto' },
  sheetBox: { height: 100, margin: 20 },
  sheetTitle: { fontSize: 20 },
  sheetButtons: { flexDirection: 'row', justifyContent: 'center' },
});
