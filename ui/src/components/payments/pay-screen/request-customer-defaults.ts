import type { KestrovaPayment } from "@kestrova/contract";
import type { CustomerFormValues } from "../../customers/customer-form-schema";
import { getPhoneNumber } from "../operations/get-phone-number";

/** The add-customer dialog's values for a request whose customer the platform does not know; the phone read as a US number. */
export function requestCustomerDefaults(request: KestrovaPayment): CustomerFormValues {
  const phone = request.phone ? getPhoneNumber(request.phone) : undefined;
  return {
    firstName: request.firstName ?? "",
    lastName: request.lastName ?? "",
    email: request.email ?? "",
    chartNumber: request.chartNumber ?? "",
    cellphone: phone?.number ?? "",
  };
}
