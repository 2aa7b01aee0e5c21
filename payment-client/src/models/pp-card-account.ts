/*
 * Holds a stored card as display and payment details, with the number known only by its last four
 * digits. The static reader converts each member of a record and hands them to the constructor,
 * which normalises the id and the dates once more for direct callers. The getters format the card
 * for the screen.
 */
import { dateOf, flagOf, identifierOf, idTextOf, textOf, type Identifier, type PlatformRecord } from "./platform-values";

/** A card stored on a customer (a vaulted card). */
export class PPCardAccount {
  public readonly id: string;
  public readonly cardId: Identifier | undefined;
  public readonly cardType: string | undefined;
  public readonly expiryMonth: string | undefined;
  public readonly expiryYear: string | undefined;
  /** The card holder. */
  public readonly name: string | undefined;
  public readonly last4: string | undefined;
  /** The platform's token that stands for the card in later payments. */
  public readonly token: string | undefined;
  public readonly avsZip: string | undefined;
  public readonly avsStreet: string | undefined;
  public readonly isDefault: boolean | undefined;
  public readonly created: Date | undefined;
  public readonly modified: Date | undefined;

  // The argument order differs from the field order: the holder's name comes after the token.
  constructor(
    id: Identifier | undefined,
    cardId: Identifier | undefined,
    cardType: string | undefined,
    expiryMonth: string | undefined,
    expiryYear: string | undefined,
    last4: string | undefined,
    token: string | undefined,
    name: string | undefined,
    avsZip: string | undefined,
    avsStreet: string | undefined,
    isDefault: boolean | undefined,
    created?: Date | string,
    modified?: Date | string,
  ) {
    // The id is held as text, so 42 becomes "42" and a missing id becomes "", not undefined.
    this.id = idTextOf(id);
    this.cardId = cardId;
    this.cardType = cardType;
    this.expiryMonth = expiryMonth;
    this.expiryYear = expiryYear;
    this.name = name;
    this.last4 = last4;
    this.token = token;
    this.avsZip = avsZip;
    this.avsStreet = avsStreet;
    this.isDefault = isDefault;
    // Accepts a date or an ISO text; a date from fromDTO passes through unchanged, and an
    // unreadable text becomes undefined.
    this.created = dateOf(created);
    this.modified = dateOf(modified);
  }

  /**
   * The arguments are positional and many neighbours share one type, so swapping two of them, such
   * as token and name, would still compile.
   */
  static fromDTO(data: PlatformRecord): PPCardAccount {
    return new PPCardAccount(
      identifierOf(data.id),
      identifierOf(data.cardId),
      textOf(data.cardType),
      textOf(data.expiryMonth),
      textOf(data.expiryYear),
      textOf(data.last4),
      textOf(data.token),
      textOf(data.name),
      textOf(data.avsZip),
      textOf(data.avsStreet),
      flagOf(data.isDefault),
      dateOf(data.created),
      dateOf(data.modified),
    );
  }

  /**
   * Month 04 and year 27 give "04/27"; a card without either gives "/".
   */
  get expiration(): string {
    return `${this.expiryMonth ?? ""}/${this.expiryYear ?? ""}`;
  }

  get number(): string {
    return `**** **** **** ${this.last4 ?? ""}`;
  }
}
