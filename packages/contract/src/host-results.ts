/**
 * The answer records of the host's automation, secure-storage and save requests. Each has
 * exactly its two fields; a field of none is `undefined`, which is not the same as an
 * empty text or list. An `error` of none means success.
 */

/** A running process, as the automation library lists it. */
export interface AutomationProcess {
  Id: number | string;
  Name: string;
}

/** A top-level window of a process. */
export interface AutomationWindow {
  WindowHandle: number | string;
  WindowText: string;
}

/** A form field of a window. */
export interface AutomationFormField {
  AutomationId: string;
  Label: string;
  Type: string;
  Value: string;
}

/** The answer of "list-processes", "list-windows" and "list-form-fields". */
export interface AutomationListResult<T> {
  /** The library's records; empty on failure. */
  list: T[];
  /** None, or the library's error as it gave it. */
  error: unknown;
}

/** The answer of "get-form-field-path". */
export interface FormFieldPathResult {
  /** The library's path text; none on failure. */
  path: string | undefined;
  error: unknown;
}

/** The answer of "encrypt-str". */
export interface EncryptStrResult {
  error: string | undefined;
  /** Base64 of the encrypted bytes. */
  encryptedStr: string | undefined;
}

/** The answer of "decrypt-str". */
export interface DecryptStrResult {
  error: string | undefined;
  decryptedStr: string | undefined;
}

/** The answer of "save-blob": where the file was written; both none when the user cancelled. */
export interface SaveBlobResult {
  /** The file's own name, which the user may have changed in the dialog. */
  fileName: string | undefined;
  /** The folder the file is in. */
  folder: string | undefined;
}

/** The input of the library's `PostPayment`. */
export interface PostPaymentRequest {
  /** JSON text of the mapping's `postRefund` for a refund, else of its `postPayment`; absent when that part is. */
  paymentSchema?: string;
  /** JSON text of the post-back's payload. */
  paymentPayload: string;
}

/** The failure text of both secure-storage requests on a system without secure storage. */
export const ENCRYPTION_NOT_AVAILABLE_MESSAGE = "Encryption is not available on this system";
