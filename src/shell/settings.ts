import Constants from 'expo-constants';
import { Platform } from 'react-native';

export interface ContactDetails {
  company: string;
  /** Street line, line break, town line. */
  address: string;
  /** State and postal code. */
  address2: string;
  phone: string;
  landline: string;
  email: string;
  website: string;
  whatsapp: string;
  facebook: string;
  instagram: string;
  linkedin: string;
  tagline: string;
}

export interface Settings {
  serverBase: string;
  companyNumber: number;
  razorpayKey: string;
  checkoutScript: string;
  storeName: string;
  companyName: string;
  referralCompanyName: string;
  contactMobile: string;
  contactEmail: string;
  storePageLink: string;
  factoryAddress: string;
  areaName: string;
  pushTopic: string;
  contact: ContactDetails;
  showcase: Record<string, string[]>;
  testHooks: boolean;
  /**
   * How long a call waits for its reply. A read without a reply in time takes
   * its failure path; a write without one has an unknown outcome (the caller
   * finds out what the server holds).
   */
  timeLimits: { readMs: number; writeMs: number };
}

type Extra = Partial<Settings>;

function pageOrigin(): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location) {
    return `${window.location.origin}/`;
  }
  return 'http://127.0.0.1:8080/';
}

function withSlash(base: string): string {
  return base.endsWith('/') ? base : `${base}/`;
}

function load(): Settings {
  const extra = (Constants.expoConfig?.extra ?? {}) as Extra;
  const base = extra.serverBase ? withSlash(extra.serverBase) : pageOrigin();
  return {
    serverBase: base,
    companyNumber: extra.companyNumber ?? 2,
    razorpayKey: extra.razorpayKey ?? '',
    checkoutScript: extra.checkoutScript || `${base}checkout/checkout.js`,
    storeName: extra.storeName ?? 'Morsela',
    companyName: extra.companyName ?? 'Morsela Quarnet',
    referralCompanyName: extra.referralCompanyName ?? 'Morsela Quarnets',
    contactMobile: extra.contactMobile ?? '',
    contactEmail: extra.contactEmail ?? '',
    storePageLink: extra.storePageLink ?? '',
    factoryAddress: extra.factoryAddress ?? '',
    areaName: extra.areaName ?? '',
    pushTopic: extra.pushTopic ?? 'puppies',
    contact: extra.contact ?? {
      company: '',
      address: '',
      address2: '',
      phone: '',
      landline: '',
      email: '',
      website: '',
      whatsapp: '',
      facebook: '',
      instagram: '',
      linkedin: '',
      tagline: '',
    },
    showcase: extra.showcase ?? {},
    testHooks: extra.testHooks ?? false,
    timeLimits: { readMs: 30_000, writeMs: 60_000 },
  };
}

/** The app's settings, read once. Tests may replace fields in place. */
export const settings: Settings = load();
