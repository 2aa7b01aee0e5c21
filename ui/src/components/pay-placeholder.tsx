import { Button } from "@kestrova/ui";
import { useAuth, useAuthActions } from "../hooks/use-auth";

/**
 * Stands at "/pay" until the pay screens arrive: names the signed-in user and the selected
 * location, and signs out.
 */
export function PayPlaceholder() {
  const { user } = useAuth();
  const { logOut } = useAuthActions();
  if (!user) return null;
  const name = `${user.profile.firstName ?? ""} ${user.profile.lastName ?? ""}`.trim();
  return (
    <div className="mx-auto grid w-full max-w-md gap-3 py-12" data-testid="pay-placeholder">
      <p className="text-lg font-semibold text-kestrova">{name}</p>
      <p className="text-sm text-muted-foreground">{user.selectedLocation.name}</p>
      <Button variant="outline" className="justify-self-start" onClick={() => void logOut()}>
        Log out
      </Button>
    </div>
  );
}
