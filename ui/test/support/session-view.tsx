import { useAuth, useAuthActions } from "../../src/hooks/use-auth";

/** Shows what the session holds, for assertions by text. */
export function SessionView() {
  const { isLoaded, user } = useAuth();
  if (!isLoaded) return <p>session loading</p>;
  return <p>{user ? `signed in: ${String(user.profile.firstName)} at ${user.selectedLocation.name}` : "signed out"}</p>;
}

/** Signs out as the navigation's "Log out" does. */
export function LogOutButton() {
  const { logOut } = useAuthActions();
  return (
    <button type="button" onClick={() => void logOut()}>
      log out
    </button>
  );
}
