/*
 * Renders small display components and checks the style, classes or text that reach the DOM.
 * Progress and Spinner are read through their data-slot attributes, AppError through its alert
 * role and AvatarFallback through its text.
 */
import { afterEach, describe, expect, it } from "vitest";
import { cleanup, render, screen } from "@testing-library/react";
import { AppError, Avatar, AvatarFallback, Progress, Spinner } from "../src";

// document.querySelector takes the first match, so a bar left over from an earlier row would be
// read in place of the new one.
afterEach(cleanup);

describe("Progress", () => {
  // The bar is shifted left by the part still to do: 37.5 leaves 62.5. Values are held between 0
  // and 100, a missing one counts as 0, and a full bar is written as -0%, which the text
  // comparison needs exactly.
  it.each([
    [37.5, "translateX(-62.5%)"],
    [undefined, "translateX(-100%)"],
    [0, "translateX(-100%)"],
    [-20, "translateX(-100%)"],
    [100, "translateX(-0%)"],
    [150, "translateX(-0%)"],
  ])("with the value %s shifts its bar by %s", (value, transform) => {
    render(<Progress value={value} />);
    const bar = document.querySelector<HTMLElement>("[data-slot=progress-indicator]")!;
    expect(bar.style.transform).toBe(transform);
  });
});

describe("Spinner", () => {
  it("is medium and shown by default, and hidden takes no room", () => {
    const { rerender } = render(<Spinner>Loading</Spinner>);
    const spinner = document.querySelector("[data-slot=spinner]")!;
    expect(spinner.className).toContain("flex");
    expect(spinner.querySelector("svg")!.getAttribute("class")).toContain("size-8");
    expect(screen.getByText("Loading")).toBeInTheDocument();
    // The hidden spinner stays in the DOM with a hidden class. The caller's className lands on the
    // icon, where its size and colour must replace the defaults rather than join them.
    rerender(<Spinner show={false} className="size-4 text-white" />);
    expect(document.querySelector("[data-slot=spinner]")!.className).toContain("hidden");
    const icon = document.querySelector("[data-slot=spinner] svg")!.getAttribute("class")!;
    expect(icon).toContain("size-4");
    expect(icon).not.toContain("size-8");
    expect(icon).not.toContain("text-primary");
  });
});

describe("AppError", () => {
  // An Error, a plain text and a record with a message show their text as it is; a platform
  // request failure takes the message from its body and gets a prefix.
  it.each([
    [new Error("Failed to load payments"), "Failed to load payments"],
    ["Plain text", "Plain text"],
    [{ message: "From a record" }, "From a record"],
    [{ isPlatformRequestFailure: true, status: 400, body: { message: "Invalid card" } }, "(request error) - Invalid card"],
  ])("shows the failure %j as %s", (error, text) => {
    render(<AppError error={error} />);
    expect(screen.getByRole("alert")).toHaveTextContent(text);
  });

  it("shows nothing without a failure", () => {
    render(<AppError error={null} />);
    // queryByRole returns null for no match, where getByRole would throw.
    expect(screen.queryByRole("alert")).toBeNull();
  });
});

describe("AvatarFallback", () => {
  it("shows its initials", () => {
    render(
      <Avatar>
        <AvatarFallback>JD</AvatarFallback>
      </Avatar>,
    );
    expect(screen.getByText("JD")).toBeInTheDocument();
  });
});
