import { useId, useState, type FormEvent } from "react";
import {
  AlertDialog,
  AlertDialogCancel,
  AlertDialogContent,
  AlertDialogDescription,
  AlertDialogFooter,
  AlertDialogHeader,
  AlertDialogTitle,
  Input,
  Label,
  Level1Action,
  Level1Button,
} from "@kestrova/ui";
import { WebBasedIntegration } from "@kestrova/contract";
import { useAuth } from "../../hooks/use-auth";
import { useEffectiveIntegration } from "../../hooks/use-effective-integration";
import { usePorts } from "../../hooks/use-ports";
import { toastError } from "../../lib/toast";
import { usePortChangeReport } from "./use-port-change-report";

export const PORT_REQUIRED = "Port is required";
export const PORT_OUT_OF_RANGE = "Port must be a whole number from 1 to 65535";

const isTcpPort = (port: number) => Number.isInteger(port) && port >= 1 && port <= 65535;

interface UpdateWebIntegratorDialogProps {
  open: boolean;
  onOpenChange(open: boolean): void;
  /** Called once the new port is held, so the table reads the listener again. */
  onUpdated(): void;
}

interface PortFormProps {
  onDone(): void;
  onUpdated(): void;
  report: ReturnType<typeof usePortChangeReport>;
}

/** The port of the web listener; it starts from the port held now at each opening. */
function PortForm({ onDone, onUpdated, report }: PortFormProps) {
  const id = useId();
  const { user } = useAuth();
  const { kind } = useEffectiveIntegration();
  const { webIntegratorPorts, updateWebIntegratorPorts } = usePorts();
  const [port, setPort] = useState(() => webIntegratorPorts?.http ?? 0);

  const submit = (event: FormEvent) => {
    event.preventDefault();
    if (!port) return toastError(PORT_REQUIRED);
    // A port the listener cannot take never reaches it; the form keeps the entry to correct it.
    if (!isTcpPort(port)) return toastError(PORT_OUT_OF_RANGE);
    // The intake moves a running listener to a port that differs from the one it holds.
    report(port, kind === WebBasedIntegration && port !== webIntegratorPorts?.http);
    updateWebIntegratorPorts({ http: port });
    onUpdated();
    onDone();
  };

  return (
    <form noValidate onSubmit={submit} className="grid gap-4">
      <div className="grid gap-2">
        <Label htmlFor={id}>Port</Label>
        <Input id={id} type="number" min={1} max={65535} value={port} onChange={(event) => setPort(Number(event.target.value))} />
      </div>
      <AlertDialogFooter className="items-center">
        <AlertDialogCancel asChild>
          <Level1Action>Cancel</Level1Action>
        </AlertDialogCancel>
        <Level1Button type="submit" user={user} disabled={!port}>
          Update
        </Level1Button>
      </AlertDialogFooter>
    </form>
  );
}

/** Changes the port of the web listener; the intake moves the listener to it. */
export function UpdateWebIntegratorDialog({ open, onOpenChange, onUpdated }: UpdateWebIntegratorDialogProps) {
  // Outlives the form, which goes with the closed dialog before the listener answers.
  const report = usePortChangeReport();
  return (
    <AlertDialog open={open} onOpenChange={onOpenChange}>
      <AlertDialogContent className="sm:max-w-md">
        <AlertDialogHeader>
          <AlertDialogTitle>Update Web Integrator</AlertDialogTitle>
          <AlertDialogDescription>
            Update port settings for the Web Integrator. This will apply the new configuration to the integration.
          </AlertDialogDescription>
        </AlertDialogHeader>
        <PortForm onDone={() => onOpenChange(false)} onUpdated={onUpdated} report={report} />
      </AlertDialogContent>
    </AlertDialog>
  );
}
