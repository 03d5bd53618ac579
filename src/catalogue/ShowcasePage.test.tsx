/*
 * Checks the seven showcase pages in two ways: a table-driven test per page compares title, card
 * count, pictures and names, and a smaller group covers taps, missing names and going back. The
 * pages read their names from the shared settings.showcase, so that object is refilled from the
 * app config before each test and put back at the end. A picture added to a page therefore needs
 * an entry in the table here and a name in the config.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'expo-image';

import config from '../../app.config';
import { settings } from '../shell/settings';
import { renderPage, stackNames } from '../testing/renderPage';
import {
  construction_chemicals,
  repair_products,
  spciality_coatings,
  Tiles_Products,
  wall_finshes,
  water_proofing,
  wood_coatings,
} from './ShowcasePage';

/**
 * Both ends are included: range('cons', 1, 5) makes 5 - 1 + 1 = 5 names, cons1.jpg to cons5.jpg.
 */
const range = (prefix: string, from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => `${prefix}${from + i}.jpg`);

/**
 * A row holds the route name, the component, the exact title with its trailing space, and the
 * picture files in card order. The sixth water_proofing card shows spe6.jpg, so that list is
 * joined from pieces.
 */
const pages = [
  ['Tiles_Products', Tiles_Products, 'Tiles Products ', ['thiles1.jpg', 'tiles2.jpg']],
  ['construction_chemicals', construction_chemicals, 'Construction Chemicals ', range('cons', 1, 5)],
  ['spciality_coatings', spciality_coatings, 'Speciality Coatings ', range('spe', 1, 8)],
  [
    'water_proofing',
    water_proofing,
    'Water Proofing ',
    [...range('water', 1, 5), 'spe6.jpg', 'water7.jpg', 'water8.jpg'],
  ],
  ['wall_finshes', wall_finshes, 'Wall Finishes ', range('wall', 1, 9)],
  ['repair_products', repair_products, 'Repair Products ', range('repair', 1, 5)],
  ['wood_coatings', wood_coatings, 'METAL & wood coatings ', range('metal', 1, 4)],
] as const;

// The names the app is built with.
const builtNames = (config.extra as { showcase: Record<string, string[]> }).showcase;
const savedNames = settings.showcase;
beforeEach(() => {
  // The deep copy matters because a test below replaces one page's list; without it that write
  // would land in builtNames and reach later tests.
  settings.showcase = structuredClone(builtNames);
});
afterAll(() => {
  settings.showcase = savedNames;
});

describe.each(pages)('the %s page', (name, Page, title, pictures) => {
  it(`shows "${title}" with ${pictures.length} cards, each with its picture and its name from the settings`, () => {
    renderPage(name, Page);
    expect(screen.getByTestId(`page-${name}`)).toBeTruthy();
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getAllByTestId(/^showcase-card-/)).toHaveLength(pictures.length);
    // Only the last path segment of each image's testUri is kept, so the comparison covers file
    // names and their order, not folders.
    const shown = screen.UNSAFE_getAllByType(Image).map((image) =>
      String((image.props.source as { testUri?: string }).testUri)
        .split('/')
        .pop(),
    );
    expect(shown).toEqual(pictures);
    // Each card's button carries its product's name.
    const names = screen.getAllByTestId(/^showcase-buy-/).map((b) => b.props.accessibilityLabel);
    expect(names).toEqual(settings.showcase[name]);
  });
});

it('the app is built with one name per card, 41 in all', () => {
  expect(Object.fromEntries(Object.entries(builtNames).map(([page, names]) => [page, names.length]))).toEqual(
    Object.fromEntries(pages.map(([name, , , pictures]) => [name, pictures.length])),
  );
  // 2 + 5 + 8 + 8 + 9 + 5 + 4 = 41, in the order of the table.
  expect(Object.values(builtNames).flat()).toHaveLength(41);
});

describe('a showcase page', () => {
  it('answers each tap of a card with one console line and nothing else', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    renderPage('Tiles_Products', Tiles_Products, ['welcome']);
    fireEvent.press(screen.getByTestId('showcase-buy-0'));
    fireEvent.press(screen.getByTestId('showcase-buy-1'));
    fireEvent.press(screen.getByTestId('showcase-buy-1'));
    // The second card is pressed twice and must log twice, so repeated taps are not merged.
    expect(log.mock.calls).toEqual([['Buy clicked'], ['Buy clicked'], ['Buy clicked']]);
    expect(stackNames()).toEqual(['Tiles_Products']);
    log.mockRestore();
  });

  it('shows an empty name for a card the settings leave out', () => {
    // One name for five pictures: positions 1 to 4 have no entry and must fall back to the empty
    // text.
    settings.showcase.repair_products = ['Only one'];
    renderPage('repair_products', repair_products);
    const names = screen.getAllByTestId(/^showcase-buy-/).map((b) => b.props.accessibilityLabel);
    expect(names).toEqual(['Only one', '', '', '', '']);
  });

  it('pops itself with its back arrow', async () => {
    renderPage('wood_coatings', wood_coatings, [], { below: 'welcome' });
    expect(stackNames()).toEqual(['welcome', 'wood_coatings']);
    fireEvent.press(screen.getByTestId('showcase-back'));
    await waitFor(() => expect(stackNames()).toEqual(['welcome']));
  });
});
