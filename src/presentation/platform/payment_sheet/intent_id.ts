// Apart from the rest of the web sheet's Stripe calls, so that start-up loads only this.

/** The intent id inside its client secret (`pi_..._secret_...`), or null for anything else. */
export function intentIdOf(clientSecret: string): string | null {
  return /^(pi_[A-Za-z0-9]+)_secret_[A-Za-z0-9]+$/.exec(clientSecret)?.[1] ?? null;
}
