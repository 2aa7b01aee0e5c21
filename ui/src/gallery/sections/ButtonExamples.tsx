/*
 * Shows the kit's buttons in their variants and sizes, inside a form, under a theme and with
 * explicit colours. The first rows are generated from constant lists. The form and theme examples
 * are components of their own because they count clicks or submits, which makes the effect of a
 * press readable in the page. The unthemed row is rendered outside the provider that the themed
 * row sets up.
 */
import { useState } from "react";
import { PlusIcon } from "lucide-react";
import {
  AppAction,
  AppButton,
  Button,
  Label,
  Level1Action,
  Level1Button,
  Level3Button,
  RadioGroup,
  RadioGroupItem,
  ThemeColorsProvider,
  type ThemeColors,
} from "@kestrova/ui";
import { Example } from "../Section";

/**
 * The const assertion keeps the literal types, which the variant prop needs; a plain array would
 * widen to string.
 */
const variants = ["default", "outline", "ghost", "secondary", "destructive", "link"] as const;
const sizes = ["lg", "default", "sm", "xs"] as const;

/**
 * The keys double as radio values and labels, so a new entry becomes a choice by itself. The
 * "none" entry still goes through the provider but carries null colours, unlike the unthemed row,
 * which has no provider in this section.
 */
const locationThemes: Record<string, ThemeColors> = {
  harbour: { primaryColor: "#3a6c9e", textColor: "#ffffff" },
  forest: { primaryColor: "rgba(34, 120, 60, 1)", textColor: "#f5f5dc" },
  none: { primaryColor: null, textColor: null },
};

/**
 * HTML treats a button without a type as a submit button. The counter therefore reveals whether
 * the kit's plain Button departs from that: pressing it should leave the number unchanged.
 */
function FormTypeExample() {
  const [submits, setSubmits] = useState(0);
  return (
    <form
      className="flex items-center gap-3"
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and load the page again, losing
        // the count.
        event.preventDefault();
        setSubmits((count) => count + 1);
      }}
    >
      <Button variant="outline">Plain button</Button>
      <Button type="submit">Submit button</Button>
      <span data-testid="form-submits">Submitted {submits} times</span>
    </form>
  );
}

function ThemedExamples() {
  // Must start as a key of locationThemes; later values come from radios built from those same
  // keys, so the lookup finds an entry.
  const [themeName, setThemeName] = useState("harbour");
  // Save adds one and Cancel sets it back to 0, so both handlers can be checked through one
  // number.
  const [clicks, setClicks] = useState(0);
  return (
    <ThemeColorsProvider colors={locationThemes[themeName]}>
      <div className="flex flex-col gap-3">
        <RadioGroup value={themeName} onValueChange={setThemeName} className="flex gap-6" aria-label="Location theme">
          {Object.keys(locationThemes).map((name) => (
            <div key={name} className="flex items-center gap-2">
              <RadioGroupItem id={`theme-${name}`} value={name} />
              <Label htmlFor={`theme-${name}`}>{name}</Label>
            </div>
          ))}
        </RadioGroup>
        <div className="flex flex-wrap items-center gap-3">
          <Level1Button id="themed-level1" onClick={() => setClicks((count) => count + 1)}>
            Save
          </Level1Button>
          <Level1Button />
          <Level1Button disabled>Disabled</Level1Button>
          <Level3Button />
          <Level3Button>Print report</Level3Button>
          <Level1Action onClick={() => setClicks(0)}>Cancel</Level1Action>
          <span data-testid="themed-clicks">Saved {clicks} times</span>
        </div>
      </div>
    </ThemeColorsProvider>
  );
}

/**
 * The second button in the unthemed row gets its colour from a user object, which sets only
 * primaryColor.
 */
export function ButtonExamples() {
  return (
    <div className="flex flex-col gap-6">
      <Example title="Button variants">
        {variants.map((variant) => (
          <Button key={variant} variant={variant}>
            {variant}
          </Button>
        ))}
        <Button disabled>disabled</Button>
      </Example>
      <Example title="Button sizes">
        {sizes.map((size) => (
          <Button key={size} size={size}>
            {size}
          </Button>
        ))}
        <Button size="icon" variant="outline" aria-label="Add" title="Add">
          <PlusIcon />
        </Button>
      </Example>
      <Example title="Inside a form only the submit button submits it" testId="form-type">
        <FormTypeExample />
      </Example>
      <Example title="Themed by the location (choose a theme)" testId="themed">
        <ThemedExamples />
      </Example>
      <Example title="Without a location theme" testId="unthemed">
        <Level1Button id="default-level1">Default theme</Level1Button>
        <Level1Button user={{ selectedLocation: { theme: { primaryColor: "#b45309" } } }}>From a user</Level1Button>
      </Example>
      <Example title="Explicit colours">
        <AppButton backgroundColor="#7c3aed" textColor="#ffffff">
          AppButton
        </AppButton>
        <AppButton variant="outline" textColor="#7c3aed">
          Outlined AppButton
        </AppButton>
        <AppAction textColor="#7c3aed">AppAction</AppAction>
      </Example>
    </div>
  );
}
