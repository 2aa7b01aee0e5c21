import { readFile } from "node:fs/promises";
import { join } from "node:path";

/** The page's own policy as the UI build wrote it into index.html. */
const POLICY_META = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/i;

/** The content policy that the UI build wrote into its page. */
export function pagePolicyOf(html: string): string {
  const policy = POLICY_META.exec(html)?.[1];
  if (policy === undefined) throw new Error("The UI build's index.html carries no Content-Security-Policy");
  return policy;
}

/** The web origins (http and https) that a policy's `connect-src` lets the page reach. */
export function connectOriginsOf(policy: string): ReadonlySet<string> {
  const directive = policy
    .split(";")
    .map((part) => part.trim().split(/\s+/))
    .find(([name]) => name === "connect-src");
  const sources = directive?.slice(1) ?? [];
  return new Set(sources.filter((source) => /^https?:\/\//i.test(source) && URL.canParse(source)).map((source) => new URL(source).origin));
}

/** The web origins the page of the UI build in `uiBuildDir` may connect to: the services of its build. */
export async function pageConnectOrigins(uiBuildDir: string): Promise<ReadonlySet<string>> {
  return connectOriginsOf(pagePolicyOf(await readFile(join(uiBuildDir, "index.html"), "utf8")));
}
