import { identifierOf, recordOf, textOf, type Identifier } from "./models/platform-values";

export interface MerchantAddress {
  name: string | undefined;
  address1: string | undefined;
  city: string | undefined;
  state: string | undefined;
  zip: string | undefined;
}

/** The merchant whose name and address head a printed receipt. */
export interface MerchantAccount {
  id: Identifier | undefined;
  /** The name the merchant does business under. */
  dba: string | undefined;
  address: MerchantAddress;
  settings: { receipt: { name: string | undefined; phone: string | undefined } };
}

/** The merchant record; a missing address or receipt setting leaves those members empty. */
export function readMerchantAccount(answer: unknown): MerchantAccount {
  const record = recordOf(answer) ?? {};
  const address = recordOf(record.address) ?? {};
  const receipt = recordOf(recordOf(record.settings)?.receipt) ?? {};
  return {
    id: identifierOf(record.id),
    dba: textOf(record.dba),
    address: {
      name: textOf(address.name),
      address1: textOf(address.address1),
      city: textOf(address.city),
      state: textOf(address.state),
      zip: textOf(address.zip),
    },
    settings: { receipt: { name: textOf(receipt.name), phone: textOf(receipt.phone) } },
  };
}
