import { screen } from '@testing-library/react-native';

import ta from '../../assets/Transulations/ta.json';
import config from '../../app.config';
import { i18next, initLocalisation } from '../shell/i18n';
import { ContactDetails, settings } from '../shell/settings';
import { renderPage } from '../testing/renderPage';
import { ContactUs } from './ContactUs';

const built = (config.extra as { contact: ContactDetails }).contact;
const saved = settings.contact;
const tagline =
  '\n" We deliver high-quality products and solutions that create value and competitive advantage for our clients. "';

beforeAll(async () => {
  await initLocalisation();
});
beforeEach(() => {
  settings.contact = { ...built };
});
afterAll(() => {
  settings.contact = saved;
});

const items = [
  ['contact-company', 'MORSELA QUARNET PRIVATE LIMITED'],
  ['contact-address', built.address],
  ['contact-address2', built.address2],
  ['contact-country', 'India'],
  ['contact-phone', `    ${built.phone}`],
  ['contact-landline', `    ${built.landline}`],
  ['contact-email', `    ${built.email}`],
  ['contact-website', `    ${built.website}`],
  ['contact-tagline', tagline],
] as const;

const shown = (id: string) => {
  const children = screen.getByTestId(id).props.children;
  return Array.isArray(children) ? children.join('') : String(children);
};

describe('the contact page', () => {
  it('shows every detail as written in English, the leading blanks included', () => {
    renderPage('contactus', ContactUs);
    expect(screen.getByText('Contact Us')).toBeTruthy();
    for (const [id, text] of items) expect(shown(id)).toBe(text);
  });

  it('shows every text but its title through the Tamil lookup', async () => {
    await i18next.changeLanguage('ta');
    renderPage('contactus', ContactUs);
    expect(screen.getByText('Contact Us')).toBeTruthy();
    const dictionary = ta as Record<string, string>;
    for (const [id, text] of items) expect(shown(id)).toBe(dictionary[text] ?? text);
    // The company, the address and the tagline have Tamil wording of their own.
    for (const id of ['contact-company', 'contact-address', 'contact-address2', 'contact-country', 'contact-tagline']) {
      expect(shown(id)).toMatch(/[\u0B80-\u0BFF]/);
    }
  });
});
