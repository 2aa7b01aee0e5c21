import type { TestProject } from "vitest/node";
import { BACKEND_SEED_FILE, startBackendSandbox } from "@kestrova/sandbox";

declare module "vitest" {
  export interface ProvidedContext {
    /** The address of the DOM run's backend sandbox. */
    runBackendUrl: string;
  }
}

/**
 * One backend sandbox for the whole DOM run. A page drawn for a signed-in user asks the backend
 * for its idle time and the like; without an address those calls fail and log. The setup file
 * points the UI at this one; files that test the backend itself start a sandbox of their own.
 */
export default async function setup(project: TestProject) {
  const sandbox = await startBackendSandbox({ seed: BACKEND_SEED_FILE });
  project.provide("runBackendUrl", sandbox.baseUrl);
  return () => sandbox.stop();
}
