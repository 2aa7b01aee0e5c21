export type IntegratorEventCode = "initialized" | "ok" | "closed" | "error" | "data";

/** What happened to a request listener, as its subscribers and the integrations page see it. */
export interface IntegratorEvent {
  code: IntegratorEventCode;
  message: string;
  data?: unknown;
}

export interface WebIntegratorPorts {
  http: number;
}

export interface SarvelloIntegratorPorts {
  client: number;
  server: number;
}
