/*
 * Types into the money and security code inputs as a user would and compares the text shown with
 * the value reported. HeldMoney feeds each reported value back as the value prop, so formatting is
 * tested over the full loop from key to state to display. The reported array grows while typing
 * goes on, and the tests read its last entry once typing has finished.
 */
import { describe, expect, it } from "vitest";
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { CardSecurityCodeInput, MoneyInput } from "../src";

/** A money input over a held value, with every value it reported, in order. */
function HeldMoney({ reported }: { reported: (string | undefined)[] }) {
  const [value, setValue] = useState("");
  return (
    <MoneyInput
      aria-label="Amount"
      placeholder="$ 0.00"
      value={value}
      onValueChange={(next) => {
        reported.push(next);
        // An emptied input reports undefined; storing an empty string keeps the value prop a
        // string throughout.
        setValue(next ?? "");
      }}
    />
  );
}

/**
 * The typing is started but not awaited, so a caller must await typed before it reads input or
 * reported.
 */
function typeMoney(text: string) {
  const reported: (string | undefined)[] = [];
  render(<HeldMoney reported={reported} />);
  const input = screen.getByLabelText("Amount");
  return { input, reported, typed: userEvent.setup().type(input, text) };
}

describe("money input", () => {
  // Extra decimals are cut, not rounded: 1234.567 ends as 1234.56, not 1234.57. The shown text
  // carries the prefix and commas, while the reported one is bare digits with an optional decimal
  // point.
  it.each([
    ["keeps two decimals of three", "1234.567", "$ 1,234.56", "1234.56"],
    ["drops a minus sign", "-25", "$ 25", "25"],
    ["reads k as thousands", "2k", "$ 2,000", "2000"],
    ["reads m as millions", "1.5m", "$ 1,500,000", "1500000"],
    ["reads b as billions", "3b", "$ 3,000,000,000", "3000000000"],
    ["has no length limit", "12345678901234", "$ 12,345,678,901,234", "12345678901234"],
  ])("%s", async (_case, keys, shown, clean) => {
    const { input, reported, typed } = typeMoney(keys);
    await typed;
    expect(input).toHaveValue(shown);
    expect(reported.at(-1)).toBe(clean);
  });

  it("completes two decimals when it loses focus and reports the completed text once more", async () => {
    const { input, reported, typed } = typeMoney("12.5");
    await typed;
    expect(reported.at(-1)).toBe("12.5");
    // Tab moves the focus away, which triggers the completion from 12.5 to 12.50.
    await userEvent.setup().tab();
    expect(input).toHaveValue("$ 12.50");
    expect(reported.at(-1)).toBe("12.50");
  });

  it("reports no value once emptied, or holding only the decimal mark, and stays empty on leaving", async () => {
    const user = userEvent.setup();
    const { input, reported, typed } = typeMoney("7");
    await typed;
    await user.clear(input);
    expect(reported.at(-1)).toBeUndefined();
    await user.type(input, ".");
    expect(reported.at(-1)).toBeUndefined();
    // Comparing the count before and after leaving shows that the lone decimal mark vanishes
    // without a further report.
    const count = reported.length;
    await user.tab();
    expect(reported).toHaveLength(count);
    expect(input).toHaveValue("");
  });

  it("shows a value set from outside with its prefix, grouping and two decimals", () => {
    render(<MoneyInput aria-label="Amount" value="9876.5" onValueChange={() => undefined} />);
    expect(screen.getByLabelText("Amount")).toHaveValue("$ 9,876.50");
  });
});

describe("card security code input", () => {
  it("takes digits only, four at most", async () => {
    const user = userEvent.setup();
    render(
      <>
        <label htmlFor="code">Sec. Code</label>
        <CardSecurityCodeInput id="code" />
      </>,
    );
    const input = screen.getByLabelText("Sec. Code");
    // Letters, dashes and spaces are dropped and don't use up the limit: the digits typed are
    // 1234567, of which the first four stay.
    await user.type(input, "1a2-3 4567");
    expect(input).toHaveValue("1234");
    expect(input).toHaveAttribute("autocomplete", "cc-csc");
  });
});
