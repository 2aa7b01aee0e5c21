/*
 * Asks the desktop host for its screens, checks the shape of the answer and keeps the outcome in
 * React state. The hook starts one load when its component mounts, and its caller can start more.
 * A successful load leaves a list and no error; a failed one leaves an empty list and a message.
 */
import { useCallback, useEffect, useState } from "react";
import { z } from "zod";
import { getErrorMessage, getLogger, type DesktopSource } from "@kestrova/contract";
import { desktopApi } from "../../lib/desktop-api";

const log = getLogger();

const desktopSourcesSchema = z.array(
  z.object({ id: z.string(), name: z.string(), thumbnail: z.string(), displayId: z.string() }),
);

/**
 * Rejects when there is no desktop API or the answer has the wrong shape, so a failure stays
 * distinct from a host that lists no screens.
 */
async function listDesktopSources(): Promise<DesktopSource[]> {
  const api = desktopApi();
  if (!api) throw new Error("The screens are listed only in the desktop application");
  const answer = desktopSourcesSchema.safeParse(await api.utils.getDesktopSources());
  if (!answer.success) throw new Error("The host's list of screens could not be read");
  return answer.data;
}

export interface DesktopSources {
  sources: DesktopSource[];
  loading: boolean;
  /** Why the last load failed; null after a load that worked. */
  error: string | null;
  reload(): void;
}

/** The screens the host can capture, loaded once when first used and again on `reload`. */
export function useDesktopSources(): DesktopSources {
  const [sources, setSources] = useState<DesktopSource[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);

  const reload = useCallback(() => {
    setLoading(true);
    listDesktopSources()
      .then((listed) => {
        setSources(listed);
        setError(null);
      })
      .catch((failure: unknown) => {
        const message = getErrorMessage(failure);
        log.error("Failed to list the screens:", message);
        setSources([]);
        setError(message);
      })
      .finally(() => setLoading(false));
  }, []);

  // `reload` keeps its identity between renders, so this runs at mount and not after each state
  // change.
  useEffect(reload, [reload]);

  return { sources, loading, error, reload };
}
