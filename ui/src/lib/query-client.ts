import { QueryClient } from "@tanstack/react-query";

/** The UI's one cache of server queries, for the life of the page; sign-out empties it. */
export const queryClient = new QueryClient();
