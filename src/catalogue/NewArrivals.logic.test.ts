import { cardPictureName, cardPrices, cardProductId, offerChipText } from './NewArrivals.logic';

describe('offer chip', () => {
  test.each([
    [12.6, '13%'],
    [12.4, '12%'],
    [1.5, '2%'],
    [1.01, '1%'],
    [50, '50%'],
    ['12.6', '13%'],
  ])('an offer of %p shows %p', (offer, text) => expect(offerChipText(offer)).toBe(text));

  test.each([[1], [0.5], [0], [-5], [null], [undefined], ['ten'], [NaN]])('an offer of %p shows no chip', (offer) =>
    expect(offerChipText(offer)).toBeNull(),
  );
});

describe('card prices', () => {
  test.each([
    [{ MRP: 250, Price: 250.0 }, 'MRP ₹250.00', 'Price ₹250.00', false],
    [{ MRP: 250, Price: 199 }, 'MRP ₹250.00', 'Price ₹199.00', true],
    [{ MRP: '250.004', Price: 250 }, 'MRP ₹250.00', 'Price ₹250.00', false],
    [{ MRP: 250.006, Price: 250 }, 'MRP ₹250.01', 'Price ₹250.00', true],
    [{ MRP: 'n/a', Price: 10 }, 'MRP ₹n/a', 'Price ₹10.00', true],
  ])('%p', (row, mrp, price, struck) => expect(cardPrices(row)).toEqual({ mrp, price, struck }));
});

describe('card picture and id', () => {
  test.each([
    [{ Img0: '' }, null],
    [{ Img0: '/productimages/' }, null],
    [{ Img0: null }, null],
    [{}, null],
    [{ Img0: 'putty.jpg' }, 'putty.jpg'],
  ])('picture of %p is %p', (row, name) => expect(cardPictureName(row)).toBe(name));

  test.each([
    [{ Id: 0 }, '0'],
    [{ Id: 17 }, '17'],
    [{ Id: '17' }, '17'],
  ])('id of %p is %p', (row, id) => expect(cardProductId(row)).toBe(id));
});
