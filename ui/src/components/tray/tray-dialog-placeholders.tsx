import { Dialog, DialogContent, DialogDescription, DialogHeader, DialogTitle } from "@kestrova/ui";

/** What each dialog the tray menu opens takes: its open flag and the operation that sets or clears it. */
export interface TrayDialogProps {
  open: boolean;
  onOpenChange(open: boolean): void;
}

function DialogPlaceholder({ title, open, onOpenChange }: TrayDialogProps & { title: string }) {
  return (
    <Dialog open={open} onOpenChange={onOpenChange}>
      <DialogContent data-placeholder={title}>
        <DialogHeader>
          <DialogTitle>{title}</DialogTitle>
          <DialogDescription>This dialog comes with its own screen.</DialogDescription>
        </DialogHeader>
      </DialogContent>
    </Dialog>
  );
}

/** Stand for the two desktop-tool dialogs until their own screens land. */
export const GlobalSettingsDialog = (props: TrayDialogProps) => <DialogPlaceholder title="Global Settings" {...props} />;
export const AppLogsDialog = (props: TrayDialogProps) => <DialogPlaceholder title="App Logs" {...props} />;
