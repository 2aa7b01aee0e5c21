import { useId } from "react";
import { Input, Label } from "@kestrova/ui";
import { KESTROVA_API_KEY_ENCRYPT_HOLDER } from "../../lib/global-settings-update";

interface AiKeyFieldProps {
  /** The stored key's mask at first, then what the user types. */
  value: string | null;
  onChange(value: string): void;
}

/**
 * The AI service key. It shows the stored key's mask as text; a key being typed is hidden
 * like a password, so that it never stands on screen past its mask.
 */
export function AiKeyField({ value, onChange }: AiKeyFieldProps) {
  const id = useId();
  const text = value ?? "";
  const showsMask = text === "" || text.includes(KESTROVA_API_KEY_ENCRYPT_HOLDER);
  return (
    <div className="grid gap-2">
      <Label htmlFor={id} className="text-xs text-gray-500">
        AI Api Key
      </Label>
      <Input
        id={id}
        type={showsMask ? "text" : "password"}
        autoComplete="off"
        spellCheck={false}
        className="w-72"
        value={text}
        onChange={(event) => onChange(event.target.value)}
      />
    </div>
  );
}
