// The version this run is, as the application's package names it (and Electron reports it).
export { version as APP_VERSION } from "../../../../package.json";
