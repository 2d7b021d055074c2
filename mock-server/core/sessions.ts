import { randomBytes } from 'node:crypto';

/** Session tokens of signed-in users. A token is 32 random hex digits; it means nothing else. */
export class SessionStore {
  private readonly byToken = new Map<string, number>();

  create(userId: number): string {
    const token = randomBytes(16).toString('hex');
    this.byToken.set(token, userId);
    return token;
  }

  userOf(token: string | undefined): number | undefined {
    return token ? this.byToken.get(token) : undefined;
  }

  revoke(token: string): void {
    this.byToken.delete(token);
  }

  /** Ends every session of a user (sign-out everywhere, account deletion). */
  revokeUser(userId: number): void {
    for (const [token, id] of this.byToken) if (id === userId) this.byToken.delete(token);
  }

  clear(): void {
    this.byToken.clear();
  }
}
