import type { Plugin } from "vite";

/**
 * The page's content policy: its own files; images also from any https host (the locations'
 * logos); connections to the services of this build and to the loopback, where the browser
 * shell's bridge holds its WebSocket to the page server. The AI service is the host's, not
 * the page's. No frames and no objects: a contract's PDF attachment is drawn by PDF.js in the
 * page itself (its worker is one of the page's own files), never by the window's PDF viewer.
 * `frame-ancestors` works only as a header; the page server adds it.
 */
export function contentSecurityPolicy(serviceUrls: readonly string[]): string {
  const origins = [...new Set(serviceUrls.map((url) => new URL(url).origin))];
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob: https:",
    "font-src 'self' data:",
    `connect-src 'self' ${origins.join(" ")} ws://127.0.0.1:*`,
    "frame-src 'none'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join("; ");
}

/** Where the application's page carries its policy; the build writes the policy in its place. */
export const POLICY_PLACEHOLDER = "%KESTROVA_CONTENT_SECURITY_POLICY%";

/**
 * Writes the policy into the application's page, from the service addresses the build
 * defines under `serviceNames` (also those a test's build sets for its own sandboxes).
 */
export function contentSecurityPolicyPlugin(serviceNames: readonly string[]): Plugin {
  let policy = "";
  return {
    name: "kestrova-content-security-policy",
    configResolved(config) {
      policy = contentSecurityPolicy(
        serviceNames.map((name) => {
          const defined: unknown = config.define?.[`import.meta.env.${name}`];
          if (typeof defined !== "string") throw new Error(`The build defines no ${name}`);
          return JSON.parse(defined) as string;
        }),
      );
    },
    transformIndexHtml: {
      order: "pre",
      handler(html, context) {
        if (!context.filename.endsWith("/index.html")) return html;
        if (!html.includes(POLICY_PLACEHOLDER)) throw new Error(`ui/index.html lacks ${POLICY_PLACEHOLDER}`);
        return html.replace(POLICY_PLACEHOLDER, policy);
      },
    },
  };
}
