export * from "./app";
export * from "./channels";
export * from "./is-empty";
export * from "./logger";
export * from "./integration";
export * from "./messages";
