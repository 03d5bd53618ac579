// A cart line as the product page builds it: AquaShield 1 Kg in Cement Grey of the demo catalogue.
export const aquaShieldLine = {
  PackageMasterRefid: 9,
  ColorMasterRefId: 16,
  Description: 'AquaShield 2K Waterproof Coating 1 Kg Cement Grey',
  Img0: 'pack-1-kg.png',
  Price: '245.0',
  MRP: '280.0',
  ProductDescription: 'Two-component coating',
  SaleRate: '245.0',
  Id: '101',
  Qty: '1.00',
  WeightIncrement: '1.0',
  InStock: 'true',
  ColorCode: '#8C8C8C',
  MultiplePriceEnable: 1,
  MultiplePriceId: '1',
};
