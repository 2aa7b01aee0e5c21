// Every runtime that imports the contract (Node, the page, the preload) has a console.
declare const console: {
  error(...params: unknown[]): void;
  warn(...params: unknown[]): void;
  info(...params: unknown[]): void;
  debug(...params: unknown[]): void;
};
