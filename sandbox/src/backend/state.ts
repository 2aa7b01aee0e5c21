import { SessionStore, type TokenLifetimes } from "./sessions";
import type { LocationId, ParsedBackendSeed, SeedLocation, SeedUser } from "./seed";

/** The backend's records: the seeded users and locations, the sign-ins, the support tickets. */
export class BackendState {
  readonly sessions: SessionStore;
  readonly support: ParsedBackendSeed["support"];
  readonly #users: SeedUser[];
  readonly #locations = new Map<string, SeedLocation>();
  #tickets = 0;

  constructor(seed: ParsedBackendSeed, lifetimes: TokenLifetimes) {
    this.sessions = new SessionStore(lifetimes);
    this.support = seed.support;
    this.#users = seed.users;
    for (const location of seed.locations) this.#locations.set(String(location.id), location);
  }

  signIn(email: string, password: string): SeedUser | undefined {
    const wanted = email.trim().toLowerCase();
    return this.#users.find((user) => user.email.toLowerCase() === wanted && user.password === password);
  }

  /** The user's locations in the order the seed gives them. */
  locationsOf(user: SeedUser): SeedLocation[] {
    return user.locationIds.flatMap((id) => this.#locations.get(String(id)) ?? []);
  }

  /** One of the user's own locations, by its id as a path or a body carries it. */
  locationOf(user: SeedUser, id: LocationId | null): SeedLocation | undefined {
    if (id === null) return undefined;
    return this.locationsOf(user).find((location) => String(location.id) === String(id));
  }

  nextTicketCode(): string {
    this.#tickets += 1;
    return `KST-${String(this.#tickets).padStart(6, "0")}`;
  }
}
