import type { KestrovaPayment } from "@kestrova/contract";
import { parsePhoneNumberFromString } from "libphonenumber-js";
import type { CustomerFormValues } from "../customers/customer-form-schema";

/**
 * The add-customer dialog's values for a request whose customer the platform does not have:
 * its names, e-mail and chart number, and its phone read as a US number in E.164 form ("" when
 * there is none or it does not read).
 */
export function addCustomerValuesOf(request: KestrovaPayment): CustomerFormValues {
  const phone = request.phone ? parsePhoneNumberFromString(request.phone, "US") : undefined;
  return {
    firstName: request.firstName ?? "",
    lastName: request.lastName ?? "",
    email: request.email ?? "",
    chartNumber: request.chartNumber ?? "",
    cellphone: phone?.number ?? "",
  };
}
