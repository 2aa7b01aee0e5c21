/*
 * Checks the button family through what the browser sees: roles, inline colours, focus and clicks.
 * Colours reach Level1Button from a user object or from ThemeColorsProvider, and the tests fix
 * which source wins. Inline colours are read back from the DOM as rgb() text, so the hex inputs
 * and the expected values look different. The last group presses Level1Action by keyboard, since
 * without an address it has to act as a button.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { AppButton, Button, Level1Action, Level1Button, Level3Button, ThemeColorsProvider } from "../src";

afterEach(cleanup);

/**
 * Nests a theme where the buttons look for it, under selectedLocation. A theme of null stands for
 * a user who has none, which differs from passing no user at all.
 */
const userWithTheme = (theme: { primaryColor?: string | null; textColor?: string | null } | null) => ({
  selectedLocation: { theme },
});

describe("Button", () => {
  it("never submits the form around it unless its type is submit", () => {
    // preventDefault stops the form's own submission, leaving just the handler's call count to
    // look at.
    const onSubmit = vi.fn((event: { preventDefault(): void }) => event.preventDefault());
    render(
      <form onSubmit={onSubmit}>
        <Button>Plain</Button>
        <Button type="submit">Send</Button>
      </form>,
    );
    expect(screen.getByRole("button", { name: "Plain" })).toHaveAttribute("type", "button");
    fireEvent.click(screen.getByRole("button", { name: "Plain" }));
    expect(onSubmit).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole("button", { name: "Send" }));
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });
});

describe("Level1Button", () => {
  // Whether the user prop is given decides the source. With no user prop the provided theme
  // applies; a user of null, or one whose theme is null, blocks the provided theme and leaves both
  // colours unset. An empty or null colour also sets nothing. The hex pairs read as decimals:
  // #3a6c9e is 3a = 58, 6c = 108, 9e = 158.
  it.each([
    ["a user's theme", { user: userWithTheme({ primaryColor: "#3a6c9e", textColor: "#ffffff" }) }, undefined, "rgb(58, 108, 158)", "rgb(255, 255, 255)"],
    ["the provided theme", {}, { primaryColor: "#3a6c9e", textColor: "#101010" }, "rgb(58, 108, 158)", "rgb(16, 16, 16)"],
    ["a user's theme over the provided one", { user: userWithTheme({ primaryColor: "#e0e0e0" }) }, { primaryColor: "#3a6c9e" }, "rgb(224, 224, 224)", ""],
    ["a user without a theme", { user: userWithTheme(null) }, { primaryColor: "#3a6c9e" }, "", ""],
    ["a signed-out user", { user: null }, { primaryColor: "#3a6c9e" }, "", ""],
    ["empty theme colours", { user: userWithTheme({ primaryColor: "", textColor: null }) }, undefined, "", ""],
    ["no theme at all", {}, undefined, "", ""],
  ])("takes its colours from %s", (_label, props, provided, background, color) => {
    render(
      <ThemeColorsProvider colors={provided}>
        <Level1Button {...props}>Pay</Level1Button>
      </ThemeColorsProvider>,
    );
    const button = screen.getByRole("button", { name: "Pay" });
    expect(button.style.backgroundColor).toBe(background);
    expect(button.style.color).toBe(color);
  });

  it("shades its background while the pointer is over it, unless the caller's style sets one", () => {
    render(
      <>
        <Level1Button user={userWithTheme({ primaryColor: "#3a6c9e" })}>Themed</Level1Button>
        <Level1Button user={userWithTheme({ primaryColor: "#3a6c9e" })} style={{ backgroundColor: "#000000" }}>
          Fixed
        </Level1Button>
      </>,
    );
    const themed = screen.getByRole("button", { name: "Themed" });
    fireEvent.pointerEnter(themed);
    // The hover shade is each channel raised by 15% and rounded: 58 × 1.15 = 66.7 gives 67, 108 ×
    // 1.15 = 124.2 gives 124, and 158 × 1.15 = 181.7 gives 182. Leaving must bring back the
    // unshaded colour.
    expect(themed.style.backgroundColor).toBe("rgb(67, 124, 182)");
    fireEvent.pointerLeave(themed);
    expect(themed.style.backgroundColor).toBe("rgb(58, 108, 158)");
    const fixed = screen.getByRole("button", { name: "Fixed" });
    fireEvent.pointerEnter(fixed);
    expect(fixed.style.backgroundColor).toBe("rgb(0, 0, 0)");
  });

  // With no children the buttons fall back to the names "Level 1" and "Level 3", by which they are
  // found here.
  it("shows its default texts and ignores clicks while disabled", () => {
    const onClick = vi.fn();
    render(
      <>
        <Level1Button disabled onClick={onClick} />
        <Level3Button />
      </>,
    );
    fireEvent.click(screen.getByRole("button", { name: "Level 1" }));
    expect(onClick).not.toHaveBeenCalled();
    expect(screen.getByRole("button", { name: "Level 3" })).toBeInTheDocument();
  });
});

describe("AppButton", () => {
  it("draws a border in the text colour only in the outline variant", () => {
    render(
      <>
        <AppButton variant="outline" textColor="#7c3aed">
          Outlined
        </AppButton>
        <AppButton textColor="#7c3aed">Filled</AppButton>
      </>,
    );
    expect(screen.getByRole("button", { name: "Outlined" }).style.borderColor).toBe("rgb(124, 58, 237)");
    expect(screen.getByRole("button", { name: "Filled" }).style.borderColor).toBe("");
  });
});

describe("Level1Action", () => {
  it("without an address is a button the keyboard reaches and presses with Enter and Space", async () => {
    const user = userEvent.setup();
    const onClick = vi.fn();
    render(
      <>
        <input aria-label="before" />
        <Level1Action onClick={onClick}>Cancel</Level1Action>
      </>,
    );
    // Clicking the input puts the focus just before the action, so that a single Tab has to land
    // on it.
    await user.click(screen.getByLabelText("before"));
    await user.tab();
    expect(screen.getByRole("button", { name: "Cancel" })).toHaveFocus();
    await user.keyboard("{Enter}");
    await user.keyboard(" ");
    // Two calls mean one for each key: neither key is ignored, and neither fires twice.
    expect(onClick).toHaveBeenCalledTimes(2);
  });

  it("with an address stays a link", () => {
    render(<Level1Action href="#/settings">Settings</Level1Action>);
    // An anchor with an href takes keyboard focus by itself, so it needs no tabindex.
    expect(screen.getByRole("link", { name: "Settings" })).not.toHaveAttribute("tabindex");
  });
});
