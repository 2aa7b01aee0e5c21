// The package's index also loads its styled-components wrapper, which the kit does not use,
// so the kit imports the hook's own module, which the package ships without types.
declare module "react-payment-inputs/es/usePaymentInputs.js" {
  import type { ChangeEventHandler, FocusEventHandler, KeyboardEventHandler, RefObject } from "react";

  export interface PaymentInputHandlers {
    onBlur?: FocusEventHandler<HTMLInputElement>;
    onChange?: ChangeEventHandler<HTMLInputElement>;
    onFocus?: FocusEventHandler<HTMLInputElement>;
    onKeyDown?: KeyboardEventHandler<HTMLInputElement>;
    onKeyPress?: KeyboardEventHandler<HTMLInputElement>;
  }

  export interface PaymentInputProps extends Required<Omit<PaymentInputHandlers, "onKeyDown">> {
    onKeyDown?: KeyboardEventHandler<HTMLInputElement>;
    ref: RefObject<HTMLInputElement | null>;
  }

  export interface PaymentInputs {
    getCardNumberProps(props?: PaymentInputHandlers): PaymentInputProps;
    getExpiryDateProps(props?: PaymentInputHandlers): PaymentInputProps & { onKeyDown: KeyboardEventHandler<HTMLInputElement> };
    getCVCProps(props?: PaymentInputHandlers): PaymentInputProps & { onKeyDown: KeyboardEventHandler<HTMLInputElement> };
  }

  export default function usePaymentInputs(options?: { autoFocus?: boolean }): PaymentInputs;
}
