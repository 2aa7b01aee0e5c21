/*
 * Shows the settings dialog and runs its edit cycle. Opening it mounts an editor that copies the
 * current settings into local state; the tabs read that copy and merge their changes into it.
 * Saving hands the whole copy to `updateGlobalSettings`, and the dialog closes only if that
 * reports success. Cancel closes it without saving, and the copy goes with the editor. Which tabs
 * appear depends on the signed-in user's selected location.
 */
import { useState, type ComponentType } from "react";
import { getErrorMessage, type GlobalSettings } from "@kestrova/contract";
import {
  Dialog,
  DialogContent,
  DialogDescription,
  DialogFooter,
  DialogHeader,
  DialogTitle,
  Level1Button,
  Level3Button,
  ScrollArea,
  Tabs,
  TabsContent,
  TabsList,
  TabsTrigger,
} from "@kestrova/ui";
import { useGlobalSettings } from "../../hooks/global-settings";
import { useAuth } from "../../hooks/use-auth";
import { toastError } from "../../lib/toast";
import { GlobalSettingsAppArguments } from "./global-settings-app-arguments";
import { GlobalSettingsGeneral } from "./global-settings-general";
import { globalSettingsTabs, type GlobalSettingsTabValue } from "./global-settings-rules";
import { GlobalSettingsScreenCapture } from "./global-settings-screen-capture";
import type { GlobalSettingsTabProps } from "./settings-tab-props";

/**
 * Keyed by every tab value, so adding a value to the union without a component for it fails to
 * compile.
 */
const TAB_CONTENT: Record<GlobalSettingsTabValue, ComponentType<GlobalSettingsTabProps>> = {
  general: GlobalSettingsGeneral,
  "screen-capture": GlobalSettingsScreenCapture,
  "app-arguments": GlobalSettingsAppArguments,
};

/** The copy the dialog edits: the key field starts with the stored key's mask, never the encrypted key. */
function workingCopy(settings: GlobalSettings): GlobalSettings {
  // Without a stored mask the field starts as an empty text, so the copy's key is not null when
  // the dialog opens.
  return { ...settings, screenCaptureAIApiKey: settings.screenCaptureAIApiKeyLastFiveChars ?? "" };
}

/**
 * The dialog's body. It lives only while the dialog is open, so every opening starts from
 * the settings of that moment.
 */
function GlobalSettingsEditor({ onDone }: { onDone(): void }) {
  const { globalSettings, updateGlobalSettings } = useGlobalSettings();
  const { user } = useAuth();
  // The initializer runs only at the first render, so a later change of the global settings does
  // not overwrite what the user is editing.
  const [settings, setSettings] = useState(() => workingCopy(globalSettings));
  const [busy, setBusy] = useState(false);
  const tabs = globalSettingsTabs(user?.selectedLocation);

  // Merges into the latest copy, so two changes in one event both take effect. The merge is
  // shallow: a nested value such as the coordinates is replaced whole, and a tab must pass it
  // complete.
  const updateSettings = (changes: Partial<GlobalSettings>) => setSettings((copy) => ({ ...copy, ...changes }));
  const tabContent = (value: GlobalSettingsTabValue) => {
    const Content = TAB_CONTENT[value];
    return <Content settings={settings} updateSettings={updateSettings} />;
  };

  const save = async () => {
    // Two ways to fail keep the dialog open: a `false` result, and an exception, which leaves
    // `saved` at its initial `false` and shows a toast.
    setBusy(true);
    let saved = false;
    try {
      saved = await updateGlobalSettings(settings);
    } catch (error) {
      toastError(getErrorMessage(error));
    } finally {
      // Runs after a failure as well, so that the save button works again for another try.
      setBusy(false);
    }
    // Refused (the host would not take the hot key): the copy stays, so the user can choose again.
    if (saved) onDone();
  };

  // A single tab can only be the general one, which heads every list from `globalSettingsTabs`, so
  // it is shown without a tab bar.
  return (
    <>
      <ScrollArea className="h-[58vh]">
        {tabs.length > 1 ? (
          <Tabs defaultValue={tabs[0]?.value}>
            <TabsList>
              {tabs.map((tab) => (
                <TabsTrigger key={tab.value} value={tab.value}>
                  {tab.label}
                </TabsTrigger>
              ))}
            </TabsList>
            {tabs.map((tab) => (
              <TabsContent key={tab.value} value={tab.value}>
                {tabContent(tab.value)}
              </TabsContent>
            ))}
          </Tabs>
        ) : (
          tabContent("general")
        )}
      </ScrollArea>
      <DialogFooter>
        <Level3Button onClick={onDone}>Cancel</Level3Button>
        <Level1Button user={user} disabled={busy} onClick={() => void save()}>
          {busy ? "Saving..." : "Save changes"}
        </Level1Button>
      </DialogFooter>
    </>
  );
}

export interface GlobalSettingsDialogProps {
  open: boolean;
  onOpenChange(open: boolean): void;
}

/** The computer's global settings, edited on a copy and saved with "Save changes". */
export function GlobalSettingsDialog({ open, onOpenChange }: GlobalSettingsDialogProps) {
  return (
    <Dialog open={open} onOpenChange={onOpenChange}>
      <DialogContent className="max-h-[75vh] w-[90vw] max-w-[90vw] sm:max-w-[90vw]">
        <DialogHeader>
          <DialogTitle>Global Settings</DialogTitle>
          <DialogDescription className="sr-only">The settings of this computer.</DialogDescription>
        </DialogHeader>
        <GlobalSettingsEditor onDone={() => onOpenChange(false)} />
      </DialogContent>
    </Dialog>
  );
}
