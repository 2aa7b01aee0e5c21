import { join } from "node:path";
import type { Func } from "electron-edge-js";
import { AUTOMATION_METHODS, type AutomationLibrary } from "../../automation/library";

export const AUTOMATION_LIBRARY_FILE = "sarvello-integrator.dll";
export const AUTOMATION_LIBRARY_TYPE = "SarvelloIntegrator.MainMethods";

/**
 * Binds the six methods of the automation library through the .NET call bridge. The
 * bridge is a native module built for Windows, so it is loaded here, at run time, and
 * only on Windows; other systems never load it.
 */
export async function loadEdgeAutomationLibrary(libraryFolder: string): Promise<AutomationLibrary> {
  // The library is built for the .NET Framework; any value of this variable would make the bridge pick CoreCLR.
  delete process.env.EDGE_USE_CORECLR;
  const edge = await import("electron-edge-js");
  const assemblyFile = join(libraryFolder, AUTOMATION_LIBRARY_FILE);
  const bind = (methodName: string): Func<unknown, unknown> =>
    edge.func({ assemblyFile, typeName: AUTOMATION_LIBRARY_TYPE, methodName });
  return Object.fromEntries(
    AUTOMATION_METHODS.map((method) => {
      const call = bind(method);
      return [method, (input: unknown, callback: (error: unknown, result?: unknown) => void) => call(input, callback)];
    }),
  ) as unknown as AutomationLibrary;
}
