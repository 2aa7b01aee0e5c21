/*
 * Answers the backend sandbox's calls from a table that pairs a method and path pattern with the
 * bearer token it wants and a handler. A handler gets the state, path values, body and time, and
 * on routes with a token also the session, and returns an envelope built by `ok` or `fail`. The
 * session carries what lasts between calls: sign-in opens it, refresh rotates its tokens, a
 * location switch changes what later calls see, and logout marks it ended. Handlers that change
 * something after reading a body check that body against a zod schema first.
 */
import { z } from "zod";
import type { RouteAnswer } from "../shared/http";
import { fail, locationRecord, ok, paymentSettingRecord, profileRecord } from "./records";
import type { Session } from "./sessions";
import type { BackendState } from "./state";

export interface PublicRequest {
  state: BackendState;
  params: Readonly<Record<string, string>>;
  body: unknown;
  /**
   * Milliseconds, on the same clock as the session's lastActivityMs; passed in so that handlers do
   * not read the time themselves.
   */
  now: number;
}

export interface SessionRequest extends PublicRequest {
  /** The sign-in that the request's bearer token belongs to. */
  session: Session;
}

interface RouteShape {
  method: "GET" | "POST";
  /** The path with `{name}` for a path value. */
  pattern: string;
}

/**
 * A route of the backend. `auth` says which bearer token it wants: none, the access
 * token, or the refresh token; `activity` that a call keeps the session from going idle.
 */
export type BackendRoute =
  | (RouteShape & { auth: "none"; handle(request: PublicRequest): RouteAnswer })
  | (RouteShape & { auth: "access" | "refresh"; activity?: boolean; handle(request: SessionRequest): RouteAnswer });

/**
 * The order shows in the 400 answer, which joins all but the last name with commas and puts "and"
 * before the last.
 */
const SIGN_IN_FIELDS = ["email", "password", "dptVersion", "platform", "deviceName", "deviceUser", "fcmToken"] as const;
/**
 * Building the object from a list loses the individual field names in the type, which is why the
 * sign-in handler wraps the values in String().
 */
const signInSchema = z.object(Object.fromEntries(SIGN_IN_FIELDS.map((field) => [field, z.string().min(1)])));
const forgotPasswordSchema = z.object({ email: z.email() });
/**
 * Trimming comes before the length check, so a subject of blanks counts as empty.
 */
const ticketSchema = z.object({ subject: z.string().trim().min(1), body: z.string().trim().min(1) });
const logoutSchema = z.object({ connectionId: z.string() });
const switchSchema = z.object({ locationId: z.union([z.number(), z.string()]).optional() });

const currentLocation = ({ state, session }: SessionRequest) => state.locationOf(session.user, session.currentLocationId);

const NO_LOCATION = "No location is selected for this session";

export const backendRoutes: BackendRoute[] = [
  {
    method: "POST",
    pattern: "/auth/login",
    auth: "none",
    handle: ({ state, body, now }) => {
      const request = signInSchema.safeParse(body);
      if (!request.success) return fail(400, `The sign-in request needs ${SIGN_IN_FIELDS.slice(0, -1).join(", ")} and ${SIGN_IN_FIELDS.at(-1)}`);
      const user = state.signIn(String(request.data.email), String(request.data.password));
      if (!user) return fail(401, "Invalid email or password");
      const session = state.sessions.open(user, now);
      // The session has just been opened, so the first entry of each list is the token issued for
      // this sign-in.
      const [issued] = session.accessTokens;
      const [refresh] = session.refreshTokens;
      return ok(
        { token: issued.value, connectionId: session.connectionId, refreshToken: refresh.value, user: profileRecord(user) },
        "Login successful",
      );
    },
  },
  {
    method: "POST",
    pattern: "/auth/refresh",
    auth: "refresh",
    // The tokens change but the connectionId stays, so a later logout can still name the same
    // connection.
    handle: ({ state, session, now }) => ok({ ...state.sessions.rotate(session, now), connectionId: session.connectionId }),
  },
  {
    method: "POST",
    pattern: "/auth/logout",
    auth: "access",
    handle: ({ session, body }) => {
      const request = logoutSchema.safeParse(body);
      if (!request.success || request.data.connectionId !== session.connectionId) return fail(400, "Unknown connection");
      // The session is marked and not removed here; a wrong connectionId returns before this line
      // and leaves it running.
      session.ended = true;
      return ok(undefined, "Logged out successfully");
    },
  },
  {
    method: "GET",
    pattern: "/auth/me",
    auth: "access",
    activity: true,
    handle: ({ session }) => ok(profileRecord(session.user)),
  },
  {
    method: "POST",
    pattern: "/auth/forgot-password",
    auth: "none",
    // The state is never consulted, so a known and an unknown address get the same answer.
    handle: ({ body }) =>
      forgotPasswordSchema.safeParse(body).success
        ? ok(undefined, "If an account exists for this address, a password reset link has been sent.")
        : fail(400, "A valid email address is required"),
  },
  {
    method: "GET",
    pattern: "/window/protected/locations",
    auth: "access",
    activity: true,
    handle: ({ state, session }) =>
      ok(state.locationsOf(session.user).map((location) => locationRecord(location, String(location.id) === String(session.currentLocationId)))),
  },
  {
    method: "POST",
    pattern: "/window/protected/location/switch/{locationId}",
    auth: "access",
    activity: true,
    handle: ({ state, session, params, body }) => {
      // A missing body is read as an empty object, which passes because locationId is optional;
      // the path alone then decides.
      const request = switchSchema.safeParse(body ?? {});
      if (!request.success) return fail(400, "The switch request needs a locationId");
      const inBody = request.data.locationId;
      if (inBody !== undefined && String(inBody) !== params.locationId) return fail(400, "The location in the path and the body differ");
      const location = state.locationOf(session.user, params.locationId);
      if (!location) return fail(404, "Location not found");
      // Stores the id as the location holds it, not the text from the path.
      session.currentLocationId = location.id;
      return ok(locationRecord(location, true), "Location switched");
    },
  },
  {
    method: "GET",
    pattern: "/window/protected/payment-setting",
    auth: "access",
    activity: true,
    handle: (request) => {
      const location = currentLocation(request);
      return location ? ok(paymentSettingRecord(location)) : fail(400, NO_LOCATION);
    },
  },
  {
    method: "GET",
    pattern: "/window/protected/window-setting",
    auth: "access",
    activity: true,
    handle: ({ session }) => ok(session.user.windowSetting),
  },
  {
    method: "GET",
    pattern: "/window/protected/permissions",
    auth: "access",
    activity: true,
    handle: ({ session }) => ok(session.user.permissions),
  },
  {
    method: "GET",
    pattern: "/window/protected/support-setting",
    auth: "access",
    activity: true,
    // A location without support details, or a session without a location, falls back to the
    // general ones, so this route does not answer NO_LOCATION.
    handle: (request) => ok(currentLocation(request)?.support ?? request.state.support),
  },
  {
    method: "POST",
    pattern: "/window/protected/support-ticket",
    auth: "access",
    activity: true,
    handle: ({ state, body }) =>
      ticketSchema.safeParse(body).success
        ? ok({ ticketCode: state.nextTicketCode() }, "Ticket created")
        : fail(400, "A ticket needs a subject and a body"),
  },
  {
    method: "GET",
    pattern: "/window/protected/remaining-time",
    auth: "access",
    // The route has no `activity` flag, so asking for the remaining time does not itself extend
    // it.
    handle: ({ session, now }) => {
      const idleSeconds = session.user.idleLogoutSeconds;
      if (idleSeconds === null) return ok({ isIdleTimeForLogout: false, remainingSeconds: 0 });
      // With a limit of 900 seconds and 100.5 seconds since the last activity, 799.5 is rounded
      // down to 799; past the limit the result stays at 0.
      const remaining = Math.max(0, Math.floor(idleSeconds - (now - session.lastActivityMs) / 1000));
      return ok({ isIdleTimeForLogout: true, remainingSeconds: remaining });
    },
  },
];
