const SIGN_IN_ROUTES = new Set(['login', 'newLogin'])

/** The pages a sign-in demand or an authorisation must not send the user away from. */
export function isSignInRoute(name: string): boolean {
  return SIGN_IN_ROUTES.has(name)
}
