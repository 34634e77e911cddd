/** The text of an unread badge: none for 0 or less (or no count), the count up to 99, "99+" above. */
export function badgeText(count: number | undefined): string | undefined {
  const n = count ?? 0;
  if (!Number.isFinite(n) || n <= 0) return undefined;
  return n <= 99 ? String(Math.trunc(n)) : '99+';
}
