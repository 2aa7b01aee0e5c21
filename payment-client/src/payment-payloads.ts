import type { PPPayment } from "./models/pp-payment";

/** The card of a payment: a stored card's `token` or a typed card's `number`. */
export interface PaymentCardAccount {
  expiryMonth?: string;
  expiryYear?: string;
  /** The MM/YY text, when a sale is priced. */
  expiryDate?: string;
  avsZip?: string;
  avsStreet?: string;
  cvv?: string;
  /** The card holder. */
  name?: string;
  isDefault?: boolean;
  alias?: string;
  token?: string;
  /** The typed card number without blanks. */
  number?: string;
}

export interface PaymentCustomerReference {
  id?: string;
  name?: string;
  firstName?: string;
  lastName?: string;
  type: "Person";
}

/** A payment to take or to price; the client adds the merchant id in front. */
export interface PaymentCreatePayload {
  /** Dollars; negative for a return. */
  amount: number;
  /** Missing when a new sale is only priced. */
  paymentType?: "Sale" | "Return";
  tenderType?: "Card";
  cardAccount?: PaymentCardAccount;
  customer?: PaymentCustomerReference;
  customerName?: string;
  /** The customer's chart number. */
  customerCode?: string;
  source?: "API";
  shouldVaultCard?: boolean;
  cardPresent?: boolean;
  cardPresentType?: "CardNotPresent";
  meta?: string;
  /** The non-cash adjustment to charge with this payment, in dollars. */
  surchargeAmount?: number;
  /** Sent with a refund of a payment taken on a terminal. */
  postData?: { panCaptureMethod: "Chip" };
}

export interface PaymentReceiptPayload {
  paymentId: string;
  /** An e-mail address or a phone number. */
  contact: string;
  /** For the caller, which saves the contact on the customer afterwards. */
  updateEmail?: boolean;
  updatePhone?: boolean;
}

/**
 * A payment the platform has taken. When reading it back failed or came back empty, the
 * payment is the one the platform echoed on creation, without its customer record, and
 * `rereadFailure` says why; the card has been charged all the same.
 */
export interface CreatedPayment {
  payment: PPPayment;
  rereadFailure?: unknown;
}
