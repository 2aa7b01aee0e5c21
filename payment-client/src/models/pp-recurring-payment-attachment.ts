import { dateOf, identifierOf, textOf, type Identifier, type PlatformRecord } from "./platform-values";

/** A file attached to a recurring contract. */
export class PPRecurringPaymentAttachment {
  constructor(
    public readonly id: Identifier | undefined,
    public readonly fileName: string | undefined,
    /** The file's content as base64 text; only an attachment read on its own carries it. */
    public readonly attachment: string | undefined,
    public readonly created: Date | undefined,
  ) {}

  static fromDTO(data: PlatformRecord): PPRecurringPaymentAttachment {
    return new PPRecurringPaymentAttachment(
      identifierOf(data.id),
      textOf(data.fileName),
      textOf(data.attachment),
      dateOf(data.created),
    );
  }
}
