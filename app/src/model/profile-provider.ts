/** How an account was created. */
export enum ProfileProvider {
  email = 'email',
  telegram = 'telegram',
}

/** "email" and "telegram" give their member; any other value gives none. */
export function parseProfileProvider(value: string | undefined): ProfileProvider | undefined {
  if (value === ProfileProvider.email) return ProfileProvider.email;
  if (value === ProfileProvider.telegram) return ProfileProvider.telegram;
  return undefined;
}

export function profileProviderText(provider: ProfileProvider): string {
  return `ProfileProvider.${provider}`;
}
