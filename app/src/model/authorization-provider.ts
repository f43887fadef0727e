/** Which sign-in method the sign-in screens show; never sent or received. */
export enum AuthorizationProvider {
  email = 'email',
  telegram = 'telegram',
}

export function authorizationProviderText(provider: AuthorizationProvider): string {
  return `AuthorizationProvider.${provider}`;
}
