import { describe, expect, it } from "vitest";
import { isOwnPage, opensExternally } from "../src/navigation";

describe("main window navigation", () => {
  const page = "http://127.0.0.1:4100/index.html?token=abc#/pay";
  it.each([
    { url: "http://127.0.0.1:4100/index.html?token=abc#/report", own: true },
    { url: "http://127.0.0.1:4101/index.html", own: false },
    { url: "http://localhost:4100/index.html", own: false },
    { url: "https://evil.example/", own: false },
    { url: "javascript:alert(1)", own: false },
    { url: "not a url", own: false },
  ])("$url stays in the window: $own", ({ url, own }) => {
    expect(isOwnPage(url, page)).toBe(own);
  });

  it("allows only the same file for a file page", () => {
    const filePage = "file:///opt/kestrova/ui/index.html#/";
    expect(isOwnPage("file:///opt/kestrova/ui/index.html#/pay", filePage)).toBe(true);
    expect(isOwnPage("file:///etc/passwd", filePage)).toBe(false);
  });

  it.each([
    { url: "https://example.com/help", external: true },
    { url: "http://example.com", external: true },
    { url: "mailto:support@example.com", external: true },
    { url: "file:///etc/passwd", external: false },
    { url: "javascript:alert(1)", external: false },
    { url: "ms-settings:privacy", external: false },
    { url: "", external: false },
  ])("$url opens outside: $external", ({ url, external }) => {
    expect(opensExternally(url)).toBe(external);
  });
});
