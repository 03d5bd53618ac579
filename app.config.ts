import type { ExpoConfig } from 'expo/config';

// Every deployment setting lives here; each can be overridden at build time
// with the EXPO_PUBLIC_* variable named beside it. The app reads them only
// through src/shell/settings.ts.
const env = process.env;

// One product name per showcase card, in card order (41 in all).
const showcaseDefaults = {
  Tiles_Products: ['Tile Adhesive', 'Tile Grout'],
  construction_chemicals: [
    'Integral Waterproofer',
    'Concrete Admixture',
    'Bonding Agent',
    'Curing Compound',
    'Non Shrink Grout',
  ],
  spciality_coatings: [
    'Anti Carbonation Coating',
    'Heat Reflective Coating',
    'Anti Skid Coating',
    'Floor Coating',
    'Chemical Resistant Coating',
    'Elastomeric Coating',
    'Epoxy Coating',
    'Anti Fungal Coating',
  ],
  water_proofing: [
    'Roof Coat',
    'Bathroom Waterproofing',
    'Crack Filler',
    'Acrylic Waterproofing',
    'Bitumen Coating',
    'Elastomeric Roof Coat',
    'Cementitious Coating',
    'Basement Waterproofing',
  ],
  wall_finshes: [
    'Wall Putty',
    'Wall Primer',
    'Interior Emulsion',
    'Exterior Emulsion',
    'Texture Finish',
    'Distemper',
    'Stucco Finish',
    'Metallic Finish',
    'Designer Finish',
  ],
  repair_products: ['Repair Mortar', 'Micro Concrete', 'Epoxy Injection', 'Crack Repair Paste', 'Rebar Coating'],
  wood_coatings: ['Wood Primer', 'Melamine Finish', 'Metal Primer', 'Enamel Paint'],
};

function list(name: string, fallback: string[]): string[] {
  const raw = env[name];
  return raw ? raw.split('|') : fallback;
}

const config: ExpoConfig = {
  name: 'Dunvi Pro',
  slug: 'dunvi-pro',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/logo-dv.png',
  userInterfaceStyle: 'light',
  scheme: 'dunvipro',
  ios: {
    bundleIdentifier: 'com.dunvi.pro',
    supportsTablet: false,
    // The maker's Firebase project files (not in the repository: they hold its keys).
    googleServicesFile: env.EXPO_PUBLIC_FIREBASE_IOS_FILE ?? './GoogleService-Info.plist',
    // The push notification capability: FCM on iOS needs the APNs registration beneath it.
    entitlements: { 'aps-environment': 'production' },
  },
  android: {
    package: 'com.dunvi.pro',
    permissions: ['CAMERA', 'RECORD_AUDIO'],
    googleServicesFile: env.EXPO_PUBLIC_FIREBASE_ANDROID_FILE ?? './google-services.json',
  },
  web: { bundler: 'metro', output: 'single', favicon: './assets/logo-dv.png' },
  plugins: [
    'expo-font',
    ['expo-camera', { cameraPermission: 'Allow $(PRODUCT_NAME) to scan reward coupons.' }],
    ['expo-audio', { microphonePermission: 'Allow $(PRODUCT_NAME) to record your feedback.' }],
    ['expo-image-picker', { photosPermission: 'Allow $(PRODUCT_NAME) to choose a profile picture.' }],
    // Push through Firebase Cloud Messaging. On iOS the Firebase pods need static
    // frameworks, and static frameworks need Firebase from CocoaPods, not Swift packages.
    ['@react-native-firebase/app', { ios: { disableSPM: true } }],
    '@react-native-firebase/messaging',
    ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
  ],
  extra: {
    // Absolute address ending in "/". Empty: on the web the page's own origin.
    serverBase: env.EXPO_PUBLIC_SERVER_BASE ?? '',
    companyNumber: Number(env.EXPO_PUBLIC_COMPANY_NUMBER ?? 2),
    razorpayKey: env.EXPO_PUBLIC_RAZORPAY_KEY ?? 'rzp_test_dunvipro',
    // The gateway's checkout script for the web build. Empty: the stand-in
    // checkout that the local server serves.
    checkoutScript: env.EXPO_PUBLIC_CHECKOUT_SCRIPT ?? '',
    storeName: env.EXPO_PUBLIC_STORE_NAME ?? 'Morsela',
    companyName: env.EXPO_PUBLIC_COMPANY_NAME ?? 'Morsela Quarnet',
    // The name in the subject of the referral share, spelt as the company writes it there.
    referralCompanyName: env.EXPO_PUBLIC_REFERRAL_COMPANY_NAME ?? 'Morsela Quarnets',
    contactMobile: env.EXPO_PUBLIC_CONTACT_MOBILE ?? '9443012345',
    contactEmail: env.EXPO_PUBLIC_CONTACT_EMAIL ?? 'care@dunvipro.in',
    storePageLink: env.EXPO_PUBLIC_STORE_PAGE_LINK ?? 'https://play.google.com/store/apps/details?id=com.dunvi.pro',
    factoryAddress:
      env.EXPO_PUBLIC_FACTORY_ADDRESS ?? 'Dunvi Pro Factory, 12 SIDCO Industrial Estate, Ambattur, Chennai 600098',
    areaName: env.EXPO_PUBLIC_AREA_NAME ?? 'Chennai',
    pushTopic: env.EXPO_PUBLIC_PUSH_TOPIC ?? 'puppies',
    contact: {
      company: env.EXPO_PUBLIC_CONTACT_COMPANY ?? 'DUNVI PRO',
      // First address text: street line, a line break, town line.
      address: env.EXPO_PUBLIC_CONTACT_ADDRESS ?? '12, SIDCO Industrial Estate,\nAmbattur, Chennai',
      // Second address text: state and postal code.
      address2: env.EXPO_PUBLIC_CONTACT_ADDRESS2 ?? 'Tamil Nadu - 600098',
      phone: env.EXPO_PUBLIC_CONTACT_PHONE ?? '+91 94430 12345',
      landline: env.EXPO_PUBLIC_CONTACT_LANDLINE ?? '044 2625 1234',
      email: env.EXPO_PUBLIC_CONTACT_MAIL ?? 'care@dunvipro.in',
      website: env.EXPO_PUBLIC_CONTACT_WEBSITE ?? 'www.dunvipro.in',
      whatsapp: env.EXPO_PUBLIC_CONTACT_WHATSAPP ?? '+91 94430 12345',
      facebook: env.EXPO_PUBLIC_CONTACT_FACEBOOK ?? 'facebook.com/dunvipro',
      instagram: env.EXPO_PUBLIC_CONTACT_INSTAGRAM ?? 'instagram.com/dunvipro',
      linkedin: env.EXPO_PUBLIC_CONTACT_LINKEDIN ?? 'linkedin.com/company/dunvipro',
      tagline: env.EXPO_PUBLIC_CONTACT_TAGLINE ?? 'We deliver high-quality products and solutions',
    },
    showcase: Object.fromEntries(
      Object.entries(showcaseDefaults).map(([page, names]) => [
        page,
        list(`EXPO_PUBLIC_SHOWCASE_${page.toUpperCase()}`, names),
      ]),
    ),
    // Test builds expose a hook that pushes a route by name (see e2e/README.md).
    testHooks: env.EXPO_PUBLIC_TEST_HOOKS === '1',
  },
};

export default config;
