import { PubSub, type KestrovaPayment } from "@kestrova/contract";

/**
 * The pay-form channel: carries a payment request to the mounted pay screens. One for the
 * life of the page, so that subscriptions outlive a sign-out.
 */
export const pubsubIntegrator = new PubSub<KestrovaPayment>();

/** What `clearPayFormData` publishes: a pay screen takes it as an existing customer and empties its form. */
export const BLANK_PAY_FORM_REQUEST: Readonly<KestrovaPayment> = Object.freeze({
  exist: true,
  amount: 0,
  customerId: "",
  chartNumber: "",
  phone: "",
  email: "",
  firstName: "",
  lastName: "",
});
