// Customers: sign-in, the customer master, addresses, wallet, password, device token.

import type { FastifyInstance } from 'fastify';
import { COMPANY_ID } from '../../seed/demo.js';
import type { Context } from '../context.js';
import type { Db } from '../db.js';
import { nowText, statement } from '../db.js';
import {
  HttpError,
  intField,
  MAX_LONG_TEXT,
  MAX_TEXT,
  queryInt,
  queryText,
  sendJson,
  sendOk,
  sendText,
  singleItemList,
  textField,
} from '../http.js';
import { formatReal, real } from '../json.js';

export interface CustomerRow {
  id: number;
  company_id: number;
  name: string;
  user_name: string;
  mobile: string;
  designation: string;
  password: string;
  wallet: number;
  opening_balance: number;
  profile_path: string | null;
  address1: string;
  address2: string;
  city: string;
  landmark: string;
  bank_name: string;
  account_no: string;
  account_name: string;
  ifsc: string;
  branch: string;
  gpay_no: string;
  card_number: string;
  token: string;
  active: number;
}

interface AddressRow {
  id: number;
  customer_id: number;
  name: string;
  address1: string;
  address2: string;
  city: string;
  landmark: string;
  pincode: string;
}

export function findCustomer(db: Db, id: number): CustomerRow | undefined {
  return statement(db, 'SELECT * FROM customer WHERE id = ?').get(id) as CustomerRow | undefined;
}

export function requireCustomer(db: Db, id: number): CustomerRow {
  const row = findCustomer(db, id);
  if (!row) throw new HttpError(404, 'No such customer');
  return row;
}

/** "Amount": the last payment that the maker made to the customer. */
function lastPayout(db: Db, customerId: number): number {
  const row = db
    .prepare('SELECT amount FROM payout WHERE customer_id = ? ORDER BY ref_date DESC, id DESC LIMIT 1')
    .get(customerId) as { amount: number } | undefined;
  return row?.amount ?? 0;
}

/** Orders that count toward "OrderCount": every order that was not cancelled. */
export function orderCount(db: Db, customerId: number): number {
  const row = db
    .prepare("SELECT COUNT(*) AS n FROM sale_order WHERE customer_id = ? AND status <> 'Cancel'")
    .get(customerId) as { n: number };
  return row.n;
}

export function customerRecord(db: Db, c: CustomerRow): Record<string, unknown> {
  return {
    Id: c.id,
    CustomerName: c.name,
    CustomerMobileNo: c.mobile,
    Designation: c.designation,
    CompanyRefId: c.company_id,
    WalletBalance: real(c.wallet),
    Amount: real(lastPayout(db, c.id)),
    // The app checks the old password against this copy; the protocol has no other way.
    Password: c.password,
    ProfilePath: c.profile_path,
    Address1: c.address1,
    Address2: c.address2,
    City: c.city,
    LandMark: c.landmark,
    CustomerBankName: c.bank_name,
    CustomerAccountNo: c.account_no,
    IFSCCode: c.ifsc,
    BranchName: c.branch,
    CustomerGpayNo: c.gpay_no,
    CustomerAccountName: c.account_name,
    OpeningBalance: real(c.opening_balance),
    Active: c.active,
    MobileNo: c.mobile,
    UserName: c.user_name,
  };
}

function addressRecord(db: Db, a: AddressRow, c: CustomerRow, count: number): Record<string, unknown> {
  return {
    Id: a.id,
    CustomerName: a.name,
    Address1: a.address1,
    Address2: a.address2,
    City: a.city,
    Pincode: a.pincode,
    LandMark: a.landmark,
    CustomerMobileNo: c.mobile,
    UserName: c.user_name,
    CustomerBankName: c.bank_name,
    CustomerAccountNo: c.account_no,
    CustomerAccountName: c.account_name,
    IFSCCode: c.ifsc,
    BranchName: c.branch,
    Cardnumber: c.card_number,
    CustomerGpayNo: c.gpay_no,
    // The address form only copies these two back; there is no reason to hand them out here.
    Password: '',
    Tokenid: '',
    ProfilePath: c.profile_path,
    OpeningBalance: real(c.opening_balance),
    WalletBalance: real(c.wallet),
    Designation: c.designation,
    Amount: real(lastPayout(db, c.id)),
    OrderCount: count,
  };
}

const MOBILE = /^\d{10}$/;

/** Addresses one customer may keep: every one comes back in each address reply. */
export const MAX_ADDRESSES = 50;

/** A stored text of the customer; too long is a client error like a value of the wrong kind. */
function storedText(key: string, value: string, max = MAX_TEXT): string {
  if (value.length > max) throw new HttpError(400, `${key} holds more than ${max} characters`);
  return value;
}

/** Keys of the customer master that a client may change, with their columns. */
const EDITABLE: [key: string, column: keyof CustomerRow][] = [
  ['CustomerName', 'name'],
  ['UserName', 'user_name'],
  ['Address1', 'address1'],
  ['Address2', 'address2'],
  ['City', 'city'],
  ['CustomerBankName', 'bank_name'],
  ['CustomerAccountNo', 'account_no'],
  ['CustomerAccountName', 'account_name'],
  ['IFSCCode', 'ifsc'],
  ['BranchName', 'branch'],
  ['CustomerGpayNo', 'gpay_no'],
];

function mobileOf(value: unknown): string {
  const text = textField(value)?.trim();
  if (text === undefined || !MOBILE.test(text)) throw new HttpError(400, 'CustomerMobileNo must be 10 digits');
  return text;
}

function ensureMobileFree(db: Db, mobile: string, ownId: number): void {
  const other = db.prepare('SELECT id FROM customer WHERE mobile = ? AND id <> ?').get(mobile, ownId);
  if (other) throw new HttpError(409, 'This mobile number belongs to another customer');
}

function createCustomer(db: Db, item: Record<string, unknown>): number {
  const mobile = mobileOf(item.CustomerMobileNo);
  const name = storedText('CustomerName', textField(item.CustomerName) ?? '');
  if (name.trim() === '') throw new HttpError(400, 'CustomerName is required');
  const company = item.CompanyRefId === undefined ? COMPANY_ID : intField(item.CompanyRefId);
  if (company !== COMPANY_ID) throw new HttpError(400, 'Unknown CompanyRefId');
  ensureMobileFree(db, mobile, 0);
  const values: Record<string, string> = {};
  for (const [key, column] of EDITABLE) {
    if (item[key] === undefined || item[key] === null) continue;
    const text = textField(item[key]);
    if (text === undefined) throw new HttpError(400, `${key} must be a text`);
    values[column] = storedText(key, text);
  }
  const password = item.Password === undefined ? '' : textField(item.Password);
  if (password === undefined) throw new HttpError(400, 'Password must be a text');
  storedText('Password', password);
  const result = db
    .prepare(
      `INSERT INTO customer (company_id, name, user_name, mobile, password, address1, address2, city,
        bank_name, account_no, account_name, ifsc, branch, gpay_no, created_at)
       VALUES (@company, @name, @user_name, @mobile, @password, @address1, @address2, @city, @bank_name,
        @account_no, @account_name, @ifsc, @branch, @gpay_no, @created)`,
    )
    .run({
      company,
      name,
      user_name: values.user_name ?? name,
      mobile,
      password,
      address1: values.address1 ?? '',
      address2: values.address2 ?? '',
      city: values.city ?? '',
      bank_name: values.bank_name ?? '',
      account_no: values.account_no ?? '',
      account_name: values.account_name ?? '',
      ifsc: values.ifsc ?? '',
      branch: values.branch ?? '',
      gpay_no: values.gpay_no ?? '',
      created: nowText(),
    });
  return Number(result.lastInsertRowid);
}

/**
 * Updates the keys the request carries. Password, balances, picture and company
 * have calls of their own (or are the maker's to set) and are ignored here.
 */
function updateCustomer(db: Db, id: number, item: Record<string, unknown>): void {
  requireCustomer(db, id);
  const sets: string[] = [];
  const params: Record<string, string | number> = { id };
  for (const [key, column] of EDITABLE) {
    if (item[key] === undefined) continue;
    const text = item[key] === null ? '' : textField(item[key]);
    if (text === undefined) throw new HttpError(400, `${key} must be a text`);
    if (key === 'CustomerName' && text.trim() === '') throw new HttpError(400, 'CustomerName is required');
    sets.push(`${column} = @${column}`);
    params[column] = storedText(key, text);
  }
  if (item.CustomerMobileNo !== undefined) {
    const mobile = mobileOf(item.CustomerMobileNo);
    ensureMobileFree(db, mobile, id);
    sets.push('mobile = @mobile');
    params.mobile = mobile;
  }
  if (sets.length > 0) db.prepare(`UPDATE customer SET ${sets.join(', ')} WHERE id = @id`).run(params);
}

function saveAddress(db: Db, item: Record<string, unknown>): { address: AddressRow; customer: CustomerRow } {
  // The address body names no customer id: the owner is found by the mobile number
  // that the form copies from the customer's first address row.
  const mobile = textField(item.CustomerMobileNo)?.trim() ?? '';
  const customer = db.prepare('SELECT * FROM customer WHERE mobile = ?').get(mobile) as CustomerRow | undefined;
  if (!customer) throw new HttpError(404, 'No customer with this CustomerMobileNo');
  const id = intField(item.Id);
  if (id === undefined || id < 0) throw new HttpError(400, 'Id must be an integer');
  const text = (key: string, required: boolean) => {
    const value = item[key] === undefined || item[key] === null ? '' : textField(item[key]);
    if (value === undefined) throw new HttpError(400, `${key} must be a text`);
    if (required && value.trim() === '') throw new HttpError(400, `${key} is required`);
    return storedText(key, value.trim());
  };
  const pincode = intField(item.Pincode);
  if (pincode === undefined || pincode < 100000 || pincode > 999999) {
    throw new HttpError(400, 'Pincode must be a six-digit number');
  }
  const values = {
    customer: customer.id,
    name: text('CustomerName', false),
    address1: text('Address1', true),
    address2: text('Address2', false),
    city: text('City', true),
    landmark: text('Landmark', false),
    pincode: String(pincode),
  };
  let addressId = id;
  if (id === 0) {
    const { n } = db.prepare('SELECT COUNT(*) AS n FROM address WHERE customer_id = ?').get(customer.id) as {
      n: number;
    };
    if (n >= MAX_ADDRESSES) throw new HttpError(400, `A customer keeps at most ${MAX_ADDRESSES} addresses`);
    addressId = Number(
      db
        .prepare(
          `INSERT INTO address (customer_id, name, address1, address2, city, landmark, pincode)
           VALUES (@customer, @name, @address1, @address2, @city, @landmark, @pincode)`,
        )
        .run(values).lastInsertRowid,
    );
  } else {
    const changed = db
      .prepare(
        `UPDATE address SET name = @name, address1 = @address1, address2 = @address2, city = @city,
         landmark = @landmark, pincode = @pincode WHERE id = @id AND customer_id = @customer`,
      )
      .run({ ...values, id }).changes;
    if (changed !== 1) throw new HttpError(404, 'No such address of this customer');
  }
  const address = db.prepare('SELECT * FROM address WHERE id = ?').get(addressId) as AddressRow;
  return { address, customer };
}

export function registerCustomers(app: FastifyInstance, ctx: Context): void {
  app.post('/api/App/LoginNewCustomer', async (request, reply) => {
    const mobile = queryText(request, 'MobileNumber').trim();
    const designation = (
      (request.query as Record<string, unknown>).Designation === undefined ? '' : queryText(request, 'Designation')
    ).trim();
    const row =
      mobile === ''
        ? undefined
        : (ctx.db.prepare('SELECT * FROM customer WHERE mobile = ?').get(mobile) as CustomerRow | undefined);
    if (!row || (designation !== '' && designation !== row.designation)) return sendJson(reply, []);
    return sendJson(reply, [customerRecord(ctx.db, row)]);
  });

  app.post('/api/App/UpdateStudentTokenId', async (request, reply) => {
    const id = queryInt(request, 'StuId');
    const token = storedText('TokenId', queryText(request, 'TokenId').trim(), MAX_LONG_TEXT);
    if (token === '') throw new HttpError(400, 'TokenId is empty');
    requireCustomer(ctx.db, id);
    ctx.db.prepare('UPDATE customer SET token = ? WHERE id = ?').run(token, id);
    return sendJson(reply, []);
  });

  app.post('/api/App/InsertCustomerMaster', async (request, reply) => {
    const item = singleItemList(request);
    const id = intField(item.Id);
    if (id === undefined || id < 0) throw new HttpError(400, 'Id must be an integer');
    const savedId = ctx.db
      .transaction(() => {
        if (id === 0) return createCustomer(ctx.db, item);
        updateCustomer(ctx.db, id, item);
        return id;
      })
      .immediate();
    return sendJson(reply, [customerRecord(ctx.db, requireCustomer(ctx.db, savedId))]);
  });

  app.post('/api/App/InsertCustomerMasterNew', async (request, reply) => {
    const item = singleItemList(request);
    const { address, customer } = ctx.db.transaction(() => saveAddress(ctx.db, item)).immediate();
    return sendJson(reply, [addressRecord(ctx.db, address, customer, orderCount(ctx.db, customer.id))]);
  });

  app.post('/api/App/SelectCustomerAddress', async (request, reply) => {
    const customer = findCustomer(ctx.db, queryInt(request, 'Id'));
    if (!customer) return sendJson(reply, []);
    const rows = ctx.db
      .prepare('SELECT * FROM address WHERE customer_id = ? ORDER BY id LIMIT ?')
      .all(customer.id, MAX_ADDRESSES) as AddressRow[];
    const count = orderCount(ctx.db, customer.id);
    return sendJson(
      reply,
      rows.map((a) => addressRecord(ctx.db, a, customer, count)),
    );
  });

  app.post('/api/App/SelectWalletBalance', async (request, reply) => {
    const customer = requireCustomer(ctx.db, queryInt(request, 'CustomerId'));
    return sendText(reply, formatReal(customer.wallet));
  });

  app.post('/api/App/UpdateCustomerPassword', async (request, reply) => {
    const id = queryInt(request, 'CId');
    const password = storedText('Password', queryText(request, 'Password'));
    if (password === '') throw new HttpError(400, 'The new password is empty');
    requireCustomer(ctx.db, id);
    ctx.db.prepare('UPDATE customer SET password = ? WHERE id = ?').run(password, id);
    return sendOk(reply);
  });
}
