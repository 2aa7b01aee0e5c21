/** A location's "Accessibility Framework" mapping, with the parts the host hands to the automation library. */
export const accessibilityMapping = {
  id: "m1",
  name: "Chart",
  displayName: "Chart PMS",
  appVersion: "1",
  integration: "Accessibility Framework",
  receivePayment: { amountPath: { location: "field", path: "Pane/Edit[amount]" } },
  postPayment: { amount: "Pane/Edit[paid]" },
  postRefund: { amount: "Pane/Edit[refunded]" },
};
