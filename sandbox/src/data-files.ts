import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

// This module sits one folder below sandbox/, both as source (src/) and bundled (dist/),
// so the data folder is found the same way from either. The module's address is read as
// text: under a DOM test environment the global URL is the page's, which Node refuses.
const dataFile = (name: string) => join(dirname(fileURLToPath(import.meta.url)), "..", "data", name);

export const PAYMENT_PLATFORM_SEED_FILE = dataFile("payment-platform.json");
export const BACKEND_SEED_FILE = dataFile("backend.json");
