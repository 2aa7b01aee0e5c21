/*
 * Displays one form field and fetches its element path when the user asks, since the path is not
 * part of the field itself. The path slot moves from a "Get Path" button to a spinner and then to
 * the path with a copy button; after a failure it returns to the button, so the user can try
 * again. The request may outlast the row, so its result is applied only while the row is mounted.
 */
import { getErrorMessage, getLogger, type AutomationFormField } from "@kestrova/contract";
import { Button, Spinner, Tooltip, TooltipContent, TooltipTrigger } from "@kestrova/ui";
import { useEffect, useRef, useState } from "react";
import { getFormFieldPath } from "../../lib/automation-queries";
import { writeClipboardText } from "../../lib/clipboard";
import { desktopApi } from "../../lib/desktop-api";
import { toastError, toastSuccess } from "../../lib/toast";
import { rowClassName } from "./row-look";

/**
 * Failures to load a path are logged under this name as well as shown.
 */
const log = getLogger("Automation Explorer");

/**
 * Both values together identify the field for the path request: the handle names the window, the
 * field's AutomationId the element in it.
 */
export interface FormFieldListItemProps {
  field: AutomationFormField;
  /** The handle of the window the field belongs to. */
  windowHandle: number | string;
}

/** One form field, with its element path once asked for; the path stays until the row goes. */
export function FormFieldListItem({ field, windowHandle }: FormFieldListItemProps) {
  // Stays undefined until a path has been loaded, which is what keeps "Get Path" on offer.
  const [path, setPath] = useState<string>();
  const [isLoadingPath, setLoadingPath] = useState(false);
  // A ref rather than state, because loadPath must read the value of the moment after its await; a
  // state value would be the one captured when the click happened.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each mount: in development, React's strict mode runs the cleanup once and then
    // the effect again, and without this line the ref would stay false and drop the loaded path.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  async function loadPath() {
    setLoadingPath(true);
    try {
      const loaded = await getFormFieldPath(desktopApi(), windowHandle, field.AutomationId);
      // An empty path is not stored, so the button comes back instead of an empty text with a copy
      // button.
      if (mounted.current && loaded) setPath(loaded);
    } catch (error) {
      const text = getErrorMessage(error);
      log.error("Failed to fetch form field path.", text);
      // The log entry above is written even when the row has gone; the toast is held back then, as
      // it would speak of a list no longer shown.
      if (mounted.current) toastError(`Failed to fetch form field path. ${text}`);
    } finally {
      if (mounted.current) setLoadingPath(false);
    }
  }

  // Takes the path as an argument, so the text copied is the one rendered beside the button. It
  // sets no state and therefore needs no mounted check.
  async function copyPath(text: string) {
    try {
      await writeClipboardText(text);
      toastSuccess("Path copied to clipboard");
    } catch (error) {
      toastError(`Failed to copy path to clipboard. ${getErrorMessage(error)}`);
    }
  }

  return (
    <div className={rowClassName({})} data-testid="form-field">
      {field.Label !== "" && <p className="truncate font-semibold">{field.Label}</p>}
      <p className="font-semibold break-all">{field.AutomationId}</p>
      <p>Type: {field.Type}</p>
      <p className="break-all">Value: {field.Value}</p>
      {field.Label !== "" && <p>Label: {field.Label}</p>}
      <div className="flex min-w-0 items-center gap-2">
        <span className="shrink-0">Path:</span>
        {isLoadingPath ? (
          <Spinner size="small" />
        ) : path ? (
          <>
            <Tooltip>
              <TooltipTrigger>
                <span className="min-w-0 flex-1 truncate" tabIndex={0}>
                  {path}
                </span>
              </TooltipTrigger>
              <TooltipContent className="break-all">{path}</TooltipContent>
            </Tooltip>
            <Tooltip>
              <TooltipTrigger>
                <Button variant="outline" size="xs" onClick={() => void copyPath(path)}>
                  Copy
                </Button>
              </TooltipTrigger>
              <TooltipContent>Copy path to clipboard</TooltipContent>
            </Tooltip>
          </>
        ) : (
          <Button variant="outline" size="xs" onClick={() => void loadPath()}>
            Get Path
          </Button>
        )}
      </div>
    </div>
  );
}
