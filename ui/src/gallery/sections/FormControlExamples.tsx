/*
 * Shows the single form controls outside any form. Plain inputs are left uncontrolled with a
 * default value, while the check box, switch, money and phone examples are controlled from state
 * here. Their current value is printed beside them, so what a control reports can be compared with
 * what it displays.
 */
import { useState } from "react";
import { CardSecurityCodeInput, Checkbox, Input, Label, MoneyInput, PhoneInput, Switch, Textarea } from "@kestrova/ui";
import { Example } from "../Section";

export function FormControlExamples() {
  // Printed through String() in the label, because React renders a bare true or false as nothing.
  const [checked, setChecked] = useState(false);
  // Also decides the inline colour: when off, the style is undefined and the switch falls back to
  // its own styling.
  const [on, setOn] = useState(true);
  // Held in international form with the country code, whereas the input is set to national format.
  // A US number such as (213) 373-4253 is exactly 14 characters long, which is the maxLength
  // below.
  const [phone, setPhone] = useState("+12133734253");
  // The amount is text, not a number, and undefined stands for no amount. The input then gets an
  // empty string, which keeps it controlled. The printout gets null, because
  // JSON.stringify(undefined) returns undefined and nothing would appear.
  const [amount, setAmount] = useState<string | undefined>("1234.5");
  return (
    <div className="flex flex-col gap-6">
      <Example title="Inputs: plain, invalid, disabled">
        <div className="grid w-64 gap-2">
          <Label htmlFor="plain-input">Chart number</Label>
          <Input id="plain-input" placeholder="e.g. 10042" />
        </div>
        <div className="grid w-64 gap-2">
          <Label htmlFor="invalid-input">E-mail</Label>
          <Input id="invalid-input" type="email" aria-invalid defaultValue="not an e-mail" />
        </div>
        <div className="grid w-64 gap-2">
          <Label htmlFor="disabled-input">Disabled</Label>
          <Input id="disabled-input" disabled defaultValue="cannot change" />
        </div>
      </Example>
      <Example title="Text area (grows with its content)">
        <Textarea className="w-96" aria-label="Memo" defaultValue={"A memo\nwith two lines"} />
      </Example>
      <Example title="Check box, switch and labels">
        <div className="flex items-center gap-2">
          <Checkbox id="vault-card" checked={checked} onCheckedChange={setChecked} />
          <Label htmlFor="vault-card">Save the card ({String(checked)})</Label>
        </div>
        <div className="flex items-center gap-2">
          <Switch id="auto-process" checked={on} onCheckedChange={setOn} style={on ? { backgroundColor: "#3a6c9e" } : undefined} />
          <Label htmlFor="auto-process">Process automatically ({String(on)})</Label>
        </div>
        <div className="flex items-center gap-2">
          <Checkbox id="disabled-box" disabled />
          <Label htmlFor="disabled-box">Disabled box</Label>
        </div>
        <Label className="text-xs text-gray-500">A label in the caller's grey</Label>
      </Example>
      <Example title="Money and security code (type 2k, or 12.5 and leave the field)">
        <div className="grid w-64 gap-2">
          <Label htmlFor="money-input">Amount</Label>
          <MoneyInput id="money-input" placeholder="$ 0.00" value={amount ?? ""} onValueChange={setAmount} />
          <code className="text-sm">{JSON.stringify(amount ?? null)}</code>
        </div>
        <div className="grid w-32 gap-2">
          <Label htmlFor="security-code">Sec. Code</Label>
          <CardSecurityCodeInput id="security-code" placeholder="" />
        </div>
      </Example>
      <Example title="Phone input on its own">
        <PhoneInput
          className="w-64"
          aria-label="Phone"
          countries={["US"]}
          international={false}
          defaultCountry="US"
          maxLength={14}
          value={phone}
          onChange={setPhone}
        />
        <code className="text-sm">{JSON.stringify(phone)}</code>
      </Example>
    </div>
  );
}
