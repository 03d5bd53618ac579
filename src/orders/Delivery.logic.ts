// The delivery step's rules: the form's start values, its checks, the slot
// list and the one delivery record of the current checkout.

import { clsfunction } from '../shell/clsfunction';
import type { DeliveryRecord } from './deliveryRecord';
import { real, textOf } from '../shell/json';
import { settings } from '../shell/settings';
import { cartSubTotal } from './CartPage.logic';
import { localMidnightIso } from './orderDates';

export type Choice = 'Pickup' | 'Delivery';

export interface DeliveryFields {
  billingName: string;
  phone: string;
  address1: string;
  address2: string;
  city: string;
  landmark: string;
  /** Six digits for a delivery; the order carries it. */
  pincode: string;
}

export const emptyFields: DeliveryFields = {
  billingName: '',
  phone: '',
  address1: '',
  address2: '',
  city: '',
  landmark: '',
  pincode: '',
};

export interface FieldErrors {
  name: boolean;
  address: boolean;
  city: boolean;
  pincode: boolean;
}

/** The slot a checkout carries when the server lists none. */
export const defaultSlot = '10AM-7PM';

/** A value's text, "" for one that reads "null". */
function text(value: unknown): string {
  const t = textOf(value);
  return t === 'null' ? '' : t;
}

/** 1 when the customer has no address of their own yet. */
export function newCustomerValue(customer: Record<string, unknown> | undefined): 0 | 1 {
  const address = textOf(customer?.Address1);
  return address === '' || address === 'null' ? 1 : 0;
}

/** The slot wordings, in list order; the default slot when the server gave none. */
export function slotList(rows: readonly Record<string, unknown>[]): string[] {
  return rows.length > 0 ? rows.map((row) => textOf(row.Deliverytime)) : [defaultSlot];
}

/** The form filled from an address-book row, with the phone number from the customer. */
export function fieldsFromAddress(
  row: Record<string, unknown>,
  customer: Record<string, unknown> | undefined,
): DeliveryFields {
  return {
    billingName: text(row.CustomerName),
    phone: text(customer?.CustomerMobileNo),
    address1: text(row.Address1),
    address2: text(row.Address2),
    city: text(row.City),
    landmark: text(row.LandMark),
    pincode: text(row.Pincode),
  };
}

/** The form filled from the customer's own record; the pincode is that of the first address row. */
export function fieldsFromCustomer(customer: Record<string, unknown> | undefined): DeliveryFields {
  return { ...fieldsFromAddress(customer ?? {}, customer), pincode: firstRowPincode() };
}

/** The pincode of the customer's first address row, "" when there is none yet. */
export function firstRowPincode(): string {
  const row = clsfunction.allAddressList[0] ?? clsfunction.orderCountDetailsList[0];
  return row ? text(row.Pincode) : '';
}

/** The form's first filling: the selected address when there is one, else the customer. */
export function initialFields(): DeliveryFields {
  const customer = clsfunction.studentLoginDetails[0];
  const selected = clsfunction.selectedDeliveryAddress[0];
  return selected ? fieldsFromAddress(selected, customer) : fieldsFromCustomer(customer);
}

/**
 * The checks of "Go To Payment". The name is checked as typed; an address
 * line and a city of blanks alone are empty, and the pincode needs six digits.
 */
export function fieldErrors(fields: DeliveryFields): FieldErrors {
  return {
    name: fields.billingName === '',
    address: fields.address1.trim() === '',
    city: fields.city.trim() === '',
    pincode: !/^\d{6}$/.test(fields.pincode.trim()),
  };
}

export function hasErrors(errors: FieldErrors): boolean {
  return errors.name || errors.address || errors.city || errors.pincode;
}

/** The pincode of the address the order goes to: the chosen one, else the customer's first address row. */
export function chosenPincode(): string {
  const row =
    clsfunction.selectedDeliveryAddress[0] ?? clsfunction.allAddressList[0] ?? clsfunction.orderCountDetailsList[0];
  return row ? text(row.Pincode) : '';
}

export interface DeliveryInput {
  choice: Choice;
  fields: DeliveryFields;
  slot: string;
  /** The day the page was created, "yyyy-MM-dd". */
  day: string;
  newCustomer: 0 | 1;
}

/** The delivery record, its 19 keys in the order the order record reads them. */
export function buildDeliveryRecord(input: DeliveryInput): DeliveryRecord {
  const pickup = input.choice === 'Pickup';
  const f = input.fields;
  const customer = clsfunction.studentLoginDetails[0];
  return {
    CustomerRefId: clsfunction.studentLoginId,
    StoreId: 1,
    Address1: pickup ? '' : f.address1.trim(),
    Address2: pickup ? '' : f.address2.trim(),
    City: pickup ? '' : f.city.trim(),
    Landmark: pickup ? '' : f.landmark.trim(),
    AreaName: settings.areaName,
    // A delivery goes to the pincode the form holds; a pickup carries the customer's.
    Pincode: pickup ? chosenPincode() : f.pincode.trim(),
    PhoneNo: customer?.CustomerMobileNo ?? null,
    Remarks: 'Pickup',
    schargeamount: real(0.0),
    DeliveryStatus: !pickup,
    DeliveryTime: input.slot.trim(),
    DeliveryDate: pickup ? input.day : localMidnightIso(input.day),
    NewCustomerStatus: input.newCustomer,
    CompanyRefid: clsfunction.companyRefId,
    PaymentMode: pickup ? 'COD' : 'Online',
    AreaMasterId: 0,
    DeliveryMode: pickup ? 'pickup' : 'delivery',
  };
}

/**
 * Writes the cart total and the delivery record of this checkout, and the
 * billing name and phone the order carries. A new customer's record takes
 * the typed address; a field left empty (always so for a pickup) keeps what
 * the record held. The billing name and phone belong to this order only
 * (`billingContact`): they never change the customer's name or mobile number.
 */
export function saveDeliveryDetails(input: DeliveryInput): void {
  clsfunction.orderAddressDetailsList.length = 0;
  const total = cartSubTotal(clsfunction.cardlist);
  clsfunction.CartTotal = total;
  clsfunction.totalNetAmount = total;
  clsfunction.orderAddressDetailsList.push(buildDeliveryRecord(input));

  const f = input.fields;
  clsfunction.billingContact =
    input.choice === 'Delivery' ? { name: f.billingName.trim(), phone: f.phone.trim() } : null;

  const customer = clsfunction.studentLoginDetails[0];
  if (input.newCustomer === 1 && customer) {
    const copy: [string, string][] = [
      ['Address1', f.address1],
      ['Address2', f.address2],
      ['City', f.city],
      ['Landmark', f.landmark],
    ];
    for (const [key, value] of copy) {
      const trimmed = value.trim();
      if (trimmed !== '') customer[key] = trimmed;
    }
  }
}

export type AddressBookState = 'closed' | 'loading' | 'open';

/**
 * The state of one delivery page and what its controls do. The page draws
 * these fields and calls `redraw` whenever they change.
 */
export class DeliveryStep {
  choice: Choice = 'Delivery';
  fields: DeliveryFields = initialFields();
  /** The form has been filled from an address or the customer; switching back to Delivery keeps what it shows. */
  formFilled = true;
  /** The slot wordings; null until the slots are known (the page shows a spinner, or the failure of their load). */
  slots: string[] | null = clsfunction.Deliverylist.length > 0 ? slotList(clsfunction.Deliverylist) : null;
  errors: FieldErrors = { name: false, address: false, city: false, pincode: false };
  private pincodeTyped = false;
  readonly newCustomer: 0 | 1 = newCustomerValue(clsfunction.studentLoginDetails[0]);
  addressBook: AddressBookState = 'closed';

  /** `day` is the page's creation day: a page saved after midnight still saves it. */
  constructor(
    private readonly redraw: () => void,
    readonly day: string,
  ) {}

  /**
   * Loaded when the page opens without the customer's rows: the first address
   * row's pincode, come only now, fills a pincode field still empty. A load
   * that fails leaves the form as it is.
   */
  readonly addressRowLoad = {
    when: () => clsfunction.orderCountDetailsList.length === 0,
    load: () => clsfunction.orderCountDetails(),
    done: () => {
      if (this.choice === 'Delivery' && this.fields.pincode === '' && !this.pincodeTyped) {
        this.fields = { ...this.fields, pincode: firstRowPincode() };
      }
    },
  };

  /** Loaded when the page opens without slots, and on "Try Again" after a load that failed. */
  readonly slotLoad = {
    when: () => this.slots === null,
    load: () => clsfunction.DeliveryLoad(),
    done: () => {
      this.slots = slotList(clsfunction.Deliverylist);
    },
  };

  private input(): DeliveryInput {
    return {
      choice: this.choice,
      fields: this.fields,
      slot: this.slots?.[0] ?? defaultSlot,
      day: this.day,
      newCustomer: this.newCustomer,
    };
  }

  /** The choice is only shown here; "Go To Payment" is what writes it into the checkout. */
  choose(choice: Choice): void {
    this.choice = choice;
    if (choice === 'Pickup') {
      this.fields = { ...emptyFields };
    } else if (!this.formFilled) {
      this.fields = initialFields();
      this.formFilled = true;
    }
    this.redraw();
  }

  setField(key: keyof DeliveryFields, value: string): void {
    if (key === 'pincode') this.pincodeTyped = true;
    this.fields = { ...this.fields, [key]: value };
    this.redraw();
  }

  /** "Go To Payment": true when the details were saved and the payment step is to open. */
  goToPayment(): boolean {
    this.errors = fieldErrors(this.fields);
    this.redraw();
    if (this.choice === 'Delivery' && hasErrors(this.errors)) return false;
    saveDeliveryDetails(this.input());
    return true;
  }

  openAddressBook(): void {
    if (this.addressBook !== 'closed') return;
    if (clsfunction.allAddressList.length > 0) {
      this.addressBook = 'open';
      this.redraw();
      return;
    }
    this.addressBook = 'loading';
    clsfunction
      .allAddressLoad()
      .then(() => {
        this.addressBook = 'open';
        this.redraw();
      })
      .catch(() => {
        this.addressBook = 'closed';
        clsfunction.toastMsg('Address Book not available');
        this.redraw();
      });
  }

  closeAddressBook(): void {
    this.addressBook = 'closed';
    this.redraw();
  }

  /** A row of the address book becomes the delivery address of this and every later checkout. */
  chooseAddress(row: Record<string, unknown>): void {
    clsfunction.selectedDeliveryAddress = [row];
    if (this.choice === 'Delivery') {
      this.fields = fieldsFromAddress(row, clsfunction.studentLoginDetails[0]);
      this.formFilled = true;
    } else {
      this.formFilled = false;
    }
    this.closeAddressBook();
  }
}
