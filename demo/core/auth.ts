import { featureState, sessionOf } from './session';

// Tokens the demo service handed out, per session: token -> user id.
export function tokens(request: Request): Map<string, number> {
  return featureState(sessionOf(request), 'tokens', () => new Map<string, number>());
}

export function issueToken(request: Request, userId: number): string {
  const token = `demo.${userId}.${Math.random().toString(36).slice(2, 12)}`;
  tokens(request).set(token, userId);
  return token;
}

/** The user id behind the request's bearer token, or undefined when there is none or it is unknown. */
export function bearerUser(request: Request): number | undefined {
  const h = request.headers.get('authorization') ?? '';
  const m = /^Bearer\s+(\S+)$/.exec(h.trim());
  if (!m) return undefined;
  const token = m[1]!;
  const known = tokens(request).get(token);
  if (known !== undefined) return known;
  // Tokens of the fixed demo accounts are accepted without a login, so tests can start logged in.
  const fixed = /^demo-fixed-(\d+)$/.exec(token);
  return fixed ? Number(fixed[1]) : undefined;
}
