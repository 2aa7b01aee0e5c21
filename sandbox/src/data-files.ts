import { fileURLToPath } from "node:url";

// This module sits one folder below sandbox/, both as source (src/) and bundled (dist/),
// so the data folder is found the same way from either.
export const PAYMENT_PLATFORM_SEED_FILE = fileURLToPath(new URL("../data/payment-platform.json", import.meta.url));
export const BACKEND_SEED_FILE = fileURLToPath(new URL("../data/backend.json", import.meta.url));
