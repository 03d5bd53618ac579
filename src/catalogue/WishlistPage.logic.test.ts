/*
 * Checks the two halves of the wishlist logic: the ordering of rows by category and the turning of
 * one row into the values a card shows. The ordering tests work on plain lists first and then on
 * the shared clsfunction.Wishlist, which needs a state reset before each test. As categoryStep
 * changes its list in place, the tests look at the list itself after the call and copy it
 * beforehand when they need the earlier order.
 */
import { clsfunction } from '../shell/clsfunction';
import { resetAppState } from '../testing/appState';
import { NO_COLOR } from './colorCode';
import { arrangeWishlist, categoryStep, compareCategories, wishlistCard } from './WishlistPage.logic';

/**
 * Ids count up from 100 by position, so after a sort they still tell where a row stood: rows('3',
 * '1') gives ids 100 and 101.
 */
const rows = (...categories: unknown[]): Record<string, unknown>[] =>
  categories.map((CategoryRefid, i) => ({ Id: 100 + i, CategoryRefid }));
/**
 * Category and id side by side show both the sorted order and whether equal categories kept
 * theirs.
 */
const shape = (list: Record<string, unknown>[]) => list.map((r) => [r.CategoryRefid, r.Id]);

describe('category step', () => {
  test('the texts 3, 1, 3, 2 with category 3 give 3, 1, 2, 3, the first 3 in front', () => {
    // The stable sort gives 1 (101), 2 (103), 3 (100), 3 (102); then the first 3, id 100, moves to
    // the front and 102 stays last.
    const list = rows('3', '1', '3', '2');
    expect(categoryStep(list, '3')).toBe(true);
    expect(shape(list)).toEqual([
      ['3', 100],
      ['1', 101],
      ['2', 103],
      ['3', 102],
    ]);
  });

  test('running it again changes nothing', () => {
    const list = rows('3', '1', '3', '2', '1', '3');
    categoryStep(list, '3');
    // A shallow copy is enough, since the step moves rows but does not alter them.
    const once = [...list];
    categoryStep(list, '3');
    categoryStep(list, '3');
    expect(list).toEqual(once);
    // Equal categories keep their order.
    expect(shape(list)).toEqual([
      ['3', 100],
      ['1', 101],
      ['1', 104],
      ['2', 103],
      ['3', 102],
      ['3', 105],
    ]);
  });

  // In these cases the step returns false before sorting. The numbers stay put because 3 is not
  // strictly equal to the selected '3'; the other cases have no selected id or no row that carries
  // it.
  test.each<[string, unknown[], string | null]>([
    ['JSON numbers', [3, 1, 3, 2], '3'],
    ['no row of the category', ['3', '1', '2'], '4'],
    ['no category known', ['3', '1', '2'], null],
    ['an empty list', [], '3'],
  ])('%s: the list stays as it is', (_name, categories, selected) => {
    const list = rows(...categories);
    const before = [...list];
    expect(categoryStep(list, selected)).toBe(false);
    expect(list).toEqual(before);
  });

  test('texts sort by their characters, so "10" comes before "2"', () => {
    // The category '1' is selected because it sorts to the front anyway, so the result shows the
    // bare text order.
    const list = rows('2', '10', '1');
    categoryStep(list, '1');
    expect(shape(list).map(([c]) => c)).toEqual(['1', '10', '2']);
  });

  test('rows of mixed kinds and rows that are no records sort without failing', () => {
    // By kind the number 5 sorts first, then the texts '1' and '2', then null and 'x', which have
    // no category. The selected '2' is then lifted to the front, and no row is lost.
    const list: unknown[] = [{ CategoryRefid: '2' }, null, { CategoryRefid: 5 }, { CategoryRefid: '1' }, 'x'];
    expect(categoryStep(list, '2')).toBe(true);
    expect(list[0]).toEqual({ CategoryRefid: '2' });
    expect(list).toHaveLength(5);
  });

  test.each<[unknown, unknown, number]>([
    ['1', '2', -1],
    ['10', '2', -1],
    [10, 2, 1],
    [2, '1', -1],
    [null, '1', 1],
    ['3', '3', 0],
  ])('compare %p with %p', (a, b, sign) => {
    // Only the sign counts: different kinds return the difference of their ranks, as for null
    // against '1' with 2 - 1 = 1.
    expect(Math.sign(compareCategories(a, b))).toBe(sign);
  });

  describe('on the app-wide list', () => {
    beforeEach(async () => {
      await resetAppState();
      // arrangeWishlist logs the list whenever the step ran, so the console is silenced here.
      jest.spyOn(console, 'log').mockImplementation(() => undefined);
    });
    afterEach(() => jest.restoreAllMocks());

    test('takes the selected category, and without one leaves the list alone', () => {
      clsfunction.Wishlist = rows('2', '1', '2');
      // No category loaded: the selected id cannot be read yet.
      arrangeWishlist();
      expect(shape(clsfunction.Wishlist).map(([c]) => c)).toEqual(['2', '1', '2']);

      // With '2' selected the sort gives 1 (101), 2 (100), 2 (102), and moving 100 forward
      // restores the order the rows began with.
      clsfunction.fidIndex = '2';
      arrangeWishlist();
      expect(shape(clsfunction.Wishlist)).toEqual([
        ['2', 100],
        ['1', 101],
        ['2', 102],
      ]);
    });
  });
});

describe('card', () => {
  // The default prices are numbers, one of them with a fraction, so a test passes its own only
  // when the prices matter.
  const rate = (packageName: string, ColorCode: unknown, MRP: unknown = 450, SaleRate: unknown = 399.5) => ({
    packageName,
    ColorCode,
    MRP,
    SaleRate,
  });

  test('prices of the first pack as they arrived, unrounded', () => {
    const card = wishlistCard({ Id: 203, MultiRate: [rate('1 L', '#FF0000'), rate('4 L', '#FF0000', 1700, 1500)] });
    // Numbers become their plain text, 399.5 to '399.5', while a text such as '399.50' keeps its
    // last zero. The second pack's prices are not used.
    expect([card.mrp, card.price]).toEqual(['450', '399.5']);
    expect(wishlistCard({ Id: 1, MultiRate: [rate('1 L', '#FF0000', '450.00', '399.50')] }).price).toBe('399.50');
  });

  test('colours keep the no-colour marker and drop repeats', () => {
    // '0xff1234' does not count as a colour here and gives the marker, whereas '#FF0000' and
    // '#ff0000' are one colour, 0xffff0000. In the longer list the last two codes add just one
    // marker between them.
    expect(wishlistCard({ MultiRate: [rate('1 L', '0xff1234')] }).colours).toEqual([NO_COLOR]);
    expect(
      wishlistCard({
        MultiRate: [rate('1 L', '#FF0000'), rate('1 L', '#ff0000'), rate('4 L', '0xff1234'), rate('4 L', 'teal')],
      }).colours,
    ).toEqual([0xffff0000, NO_COLOR]);
  });

  // Repeated names are dropped before the split, so five entries with four distinct names give a
  // first row of three and a rest of one.
  test.each<[string[], string[], string[]]>([
    [['1 L', '4 L', '1 L', '10 L', '20 L'], ['1 L', '4 L', '10 L'], ['20 L']],
    [['1 L', '4 L', '10 L', '1 L'], ['1 L', '4 L', '10 L'], []],
    [[], [], []],
  ])('packs %p give the rows %p and %p', (names, first, rest) => {
    expect(wishlistCard({ MultiRate: names.map((n) => rate(n, '#FF0000')) }).packs).toEqual({ first, rest });
  });

  test.each<[string, unknown, Partial<ReturnType<typeof wishlistCard>>]>([
    ['an id 0 opens nothing', { Id: 0, MultiRate: [] }, { openId: null }],
    ['a text id opens by its text', { Id: '203', MultiRate: [] }, { openId: '203' }],
    ['no packs: no prices', { Id: 5, MultiRate: null }, { mrp: null, price: null, colours: [] }],
    ['a row that is no record', 42, { openId: null, mrp: null, colours: [] }],
  ])('%s', (_name, row, expected) => {
    // toMatchObject compares just the fields named in the table, so a case says nothing about the
    // others.
    expect(wishlistCard(row)).toMatchObject(expected);
  });
});
