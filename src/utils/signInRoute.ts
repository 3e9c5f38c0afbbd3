const SIGN_IN_ROUTES = new Set(['login', 'newLogin'])

/** Answer codes by which the server demands a signed-in user. */
export const SIGN_IN_CODES: ReadonlySet<number> = new Set([401, 402, 405])

/** The pages a sign-in demand or an authorisation must not send the user away from. */
export function isSignInRoute(name: string): boolean {
  return SIGN_IN_ROUTES.has(name)
}

/**
 * Whether the client has turned this answer into a sign-in: the sign-in page is on its way,
 * so the caller neither retries nor navigates (its own back or jump would overtake it).
 */
export function isSignInDemand(answer: unknown): boolean {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return false
  return SIGN_IN_CODES.has((answer as { code?: unknown }).code as number)
}
