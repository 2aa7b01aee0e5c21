/*
 * Shows a multi-select with chips, on the page and inside a dialog, and a set of field layouts.
 * ArgumentsChooser is the shared part: each instance keeps its own list of chosen names and prints
 * it as JSON under the box, so the effect of a choice can be read from the page. The dialog holds
 * only whether it is open, and the field layouts hold no state.
 */
import { useState } from "react";
import {
  Button,
  Checkbox,
  Combobox,
  ComboboxChip,
  ComboboxChips,
  ComboboxChipsInput,
  ComboboxContent,
  ComboboxEmpty,
  ComboboxItem,
  ComboboxList,
  ComboboxValue,
  Dialog,
  DialogContent,
  DialogDescription,
  DialogFooter,
  DialogHeader,
  DialogTitle,
  Field,
  FieldContent,
  FieldDescription,
  FieldGroup,
  FieldLabel,
  Input,
  RadioGroup,
  RadioGroupItem,
  Switch,
  useComboboxAnchor,
} from "@kestrova/ui";
import { Example } from "../Section";

/**
 * Each string is at once the item's value, its React key and its visible text, so the entries must
 * be unique. "chartNumber" is also compared by name in ArgumentsChooser, and the `initial` lists
 * repeat some of these names, so a rename has to reach those places too.
 */
const argumentOptions = [
  "chartNumber",
  "amount",
  "firstName",
  "lastName",
  "email",
  "phone",
  "invoiceNumber",
  "memo",
  "locationId",
  "providerId",
  "visitDate",
  "visitId",
  "guarantorName",
  "balanceDue",
];

/** The arguments chooser of the settings dialog: chips under one anchor, the list as wide as the box. */
function ArgumentsChooser({ id, initial = [] }: { id: string; initial?: string[] }) {
  // The same ref goes to ComboboxChips and to ComboboxContent; that pairing is what ties the list
  // to the whole chips box, so both uses must stay.
  const anchor = useComboboxAnchor();
  // `initial` counts only on the first render, as with any useState argument; a later change of
  // the prop does not alter the choice.
  const [chosen, setChosen] = useState<string[]>(initial);
  // ComboboxValue takes a function that gets the chosen values and draws their chips with the
  // input after them. The remove button depends on the value, not the position: "chartNumber" has
  // none wherever it stands, while a list starting with "amount" has a removable first chip. The
  // placeholder shows only while nothing is chosen. The test id comes from `id`, so
  // "page-arguments" gives "page-arguments-value".
  return (
    <div className="grid w-full gap-2">
      <Combobox
        id={id}
        multiple
        autoHighlight
        items={argumentOptions}
        value={chosen}
        onValueChange={setChosen}
      >
        <ComboboxChips ref={anchor}>
          <ComboboxValue>
            {(values: string[]) => (
              <>
                {values.map((value) => (
                  <ComboboxChip key={value} showRemove={value !== "chartNumber"}>
                    {value}
                  </ComboboxChip>
                ))}
                <ComboboxChipsInput
                  aria-label="Arguments"
                  placeholder={values.length === 0 ? "Add arguments" : ""}
                />
              </>
            )}
          </ComboboxValue>
        </ComboboxChips>
        <ComboboxContent anchor={anchor}>
          <ComboboxEmpty>No items found.</ComboboxEmpty>
          <ComboboxList>
            {(item: string) => (
              <ComboboxItem key={item} value={item}>
                {item}
              </ComboboxItem>
            )}
          </ComboboxList>
        </ComboboxContent>
      </Combobox>
      <span className="text-xs text-muted-foreground" data-testid={`${id}-value`}>
        {JSON.stringify(chosen)}
      </span>
    </div>
  );
}

/**
 * Done only closes the dialog. The chosen arguments live inside ArgumentsChooser and are not
 * passed up, so this component cannot read them.
 */
function ArgumentsDialog() {
  // The button and Done set this directly, while closing from within the dialog itself arrives
  // through `onOpenChange`; without that handler such a request would change nothing.
  const [open, setOpen] = useState(false);
  return (
    <>
      <Button variant="outline" onClick={() => setOpen(true)}>
        Open the settings
      </Button>
      <Dialog open={open} onOpenChange={setOpen}>
        <DialogContent>
          <DialogHeader>
            <DialogTitle>App Arguments</DialogTitle>
            <DialogDescription>
              The arguments, in the order the program passes them.
            </DialogDescription>
          </DialogHeader>
          <FieldGroup>
            <Field>
              <FieldLabel htmlFor="dialog-arguments">Arguments</FieldLabel>
              <ArgumentsChooser id="dialog-arguments" initial={["amount"]} />
              <FieldDescription>
                These arguments will be available in the order they are listed.
              </FieldDescription>
            </Field>
          </FieldGroup>
          <DialogFooter>
            <Button onClick={() => setOpen(false)}>Done</Button>
          </DialogFooter>
        </DialogContent>
      </Dialog>
    </>
  );
}

/**
 * Disabled and invalid fields are marked twice, once by a data attribute on Field and once by a
 * prop on the control, so both have to be changed together. In the choice boxes the label wraps
 * the entire field, which makes the box part of the radio item's label. `aria-labelledby` then
 * points at the title span alone, for example "choice-card-present-title", so the description
 * stays out of the item's accessible name.
 */
function FieldLayouts() {
  return (
    <FieldGroup className="max-w-xl">
      <Field orientation="horizontal">
        <Checkbox id="args-enable" defaultChecked />
        <FieldContent>
          <FieldLabel htmlFor="args-enable">Enable</FieldLabel>
          <FieldDescription>Enable or disable the use of custom app arguments.</FieldDescription>
        </FieldContent>
      </Field>
      <Field orientation="horizontal" data-disabled="true">
        <Checkbox id="args-disabled" disabled />
        <FieldLabel htmlFor="args-disabled">A disabled setting</FieldLabel>
      </Field>
      <Field orientation="horizontal">
        <Switch id="field-switch" />
        <FieldLabel htmlFor="field-switch">A switch beside its label</FieldLabel>
      </Field>
      <Field orientation="responsive">
        <FieldContent>
          <FieldLabel htmlFor="field-port">Port</FieldLabel>
          <FieldDescription>
            The port of the local listener. See <a href="#multi-select">the notes</a>.
          </FieldDescription>
        </FieldContent>
        <Input id="field-port" className="md:w-40" defaultValue="32767" />
      </Field>
      <Field data-invalid="true">
        <FieldLabel htmlFor="field-key">AI Api Key</FieldLabel>
        <Input id="field-key" aria-invalid defaultValue="*****abcde" />
        <FieldDescription>The key is not valid.</FieldDescription>
      </Field>
      <RadioGroup defaultValue="card-present" className="grid gap-3 md:grid-cols-2">
        {["card-present", "card-not-present"].map((value) => (
          <FieldLabel key={value} htmlFor={`choice-${value}`}>
            <Field orientation="horizontal">
              <RadioGroupItem
                id={`choice-${value}`}
                value={value}
                aria-labelledby={`choice-${value}-title`}
              />
              <FieldContent>
                <span id={`choice-${value}-title`} className="font-medium">
                  {value}
                </span>
                <FieldDescription>The pay view opened first.</FieldDescription>
              </FieldContent>
            </Field>
          </FieldLabel>
        ))}
      </RadioGroup>
    </FieldGroup>
  );
}

/**
 * The second chooser leaves out `initial` and so starts empty, which shows the placeholder and
 * prints []. Every chooser needs its own `id`, since the test id of its printed value is built
 * from it.
 */
export function MultiSelectExamples() {
  return (
    <div className="flex flex-col gap-6">
      <Example
        title="Multi-select with chips (the first chip cannot be removed from the box)"
        testId="multi-select"
      >
        <div className="w-96">
          <ArgumentsChooser id="page-arguments" initial={["chartNumber", "amount", "firstName"]} />
        </div>
        <div className="w-96">
          <ArgumentsChooser id="empty-arguments" />
        </div>
      </Example>
      <Example title="Multi-select inside a dialog" testId="multi-select-dialog">
        <ArgumentsDialog />
      </Example>
      <Example
        title="Field layouts: horizontal, disabled, responsive, invalid, choice boxes"
        testId="fields"
      >
        <FieldLayouts />
      </Example>
    </div>
  );
}
