import { createHostChannels, type ChannelTransport, type KestrovaApi } from "@kestrova/bridge";
import type { OneWayChannel, PushChannel, RequestChannel } from "@kestrova/contract";

type Answer = (payload: Record<string, unknown> | undefined) => unknown;

/**
 * The host as the page's bridge sees it, scripted by a test: it records each one-way
 * message, answers requests from `answers`, and pushes on demand. The UI reaches it
 * through the bridge's own `hostChannels`, so the channel rules hold as in the page.
 */
export class ScriptedHost implements ChannelTransport {
  readonly sent: Array<{ channel: OneWayChannel; payload?: Record<string, unknown> }> = [];
  readonly answers: Partial<Record<RequestChannel, Answer>> = {};
  private readonly handlers = new Map<PushChannel, Array<(payload: unknown) => void>>();

  invoke(channel: RequestChannel, payload?: Record<string, unknown>): Promise<unknown> {
    const answer = this.answers[channel];
    if (!answer) return Promise.reject(new Error(`No answer scripted for ${channel}`));
    return Promise.resolve().then(() => answer(payload));
  }

  send(channel: OneWayChannel, payload?: Record<string, unknown>): void {
    this.sent.push(payload === undefined ? { channel } : { channel, payload });
  }

  on(channel: PushChannel, handler: (payload: unknown) => void): void {
    this.handlers.set(channel, [...(this.handlers.get(channel) ?? []), handler]);
  }

  push(channel: PushChannel, payload?: unknown): void {
    for (const handler of this.handlers.get(channel) ?? []) handler(payload);
  }

  sentChannels(): OneWayChannel[] {
    return this.sent.map((message) => message.channel);
  }
}

/** The members of `api` a test gives the page; what a screen reaches beyond them fails as a missing member would. */
export interface FakeApi {
  utils?: Partial<KestrovaApi["utils"]>;
  webIntegrator?: Partial<KestrovaApi["webIntegrator"]>;
  sarvelloIntegrator?: Partial<KestrovaApi["sarvelloIntegrator"]>;
}

type DesktopWindow = Window & { api?: FakeApi; hostChannels?: unknown };

/** Puts the bridge's two objects on the page, as the bridge does before the UI starts. */
export function installDesktop(host: ScriptedHost, api: FakeApi = {}): void {
  const page = window as DesktopWindow;
  page.hostChannels = createHostChannels(host);
  page.api = api;
}

/** The page of a plain browser: no bridge. */
export function removeDesktop(): void {
  const page = window as DesktopWindow;
  delete page.hostChannels;
  delete page.api;
}
