import { useAuth } from "../../src/hooks/use-auth";

/** Shows what the session holds, for assertions by text. */
export function SessionView() {
  const { isLoaded, user } = useAuth();
  if (!isLoaded) return <p>session loading</p>;
  return <p>{user ? `signed in: ${String(user.profile.firstName)} at ${user.selectedLocation.name}` : "signed out"}</p>;
}
