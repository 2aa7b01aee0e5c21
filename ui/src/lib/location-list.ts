import type { UserProfile } from "./backend/tokens-info";
import type { LocationEntity } from "./location-entity";

/** The locations whose name holds `filter`, whatever the case, in the locale's order of names. */
export function filterLocations(
  locations: readonly LocationEntity[],
  filter: string,
): LocationEntity[] {
  const wanted = filter.toLocaleLowerCase();
  return locations
    .filter((location) => location.name.toLocaleLowerCase().includes(wanted))
    .sort((a, b) => a.name.localeCompare(b.name));
}

/** First and last name, blank-separated and trimmed; a missing part counts as empty. */
export function profileName(profile: UserProfile): string {
  return `${profile.firstName ?? ""} ${profile.lastName ?? ""}`.trim();
}
