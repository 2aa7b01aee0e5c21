import { ArrowLeftIcon } from "lucide-react";
import { useNavigate } from "react-router";
import { Button } from "@kestrova/ui";

/** The header bar of a settings page: the way back to the settings tiles, and the page's title. */
export function SettingsPageHeader({ title }: { title: string }) {
  const navigate = useNavigate();
  return (
    <div className="flex items-center gap-3 border-b px-4 py-3">
      <Button variant="outline" size="icon" onClick={() => void navigate("/settings")}>
        <ArrowLeftIcon />
        <span className="sr-only">Back</span>
      </Button>
      <h1 className="text-lg font-semibold text-kestrova">{title}</h1>
    </div>
  );
}
