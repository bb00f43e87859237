/**
 * How long ago a card's time was, as the community, helpdesk and ticket cards write it; nothing
 * for a missing or unreadable time. A time ahead of the phone's clock reads "just now".
 */
export function ageText(createdAt: unknown, now: number = Date.now()): string {
  if (typeof createdAt !== 'string' || createdAt === '') return '';
  const at = Date.parse(createdAt);
  if (Number.isNaN(at)) return '';
  const seconds = Math.floor((now - at) / 1000);
  if (seconds < 60) return 'just now';
  const minutes = Math.floor(seconds / 60);
  if (minutes < 60) return `${minutes}m ago`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `${hours}h ago`;
  return `${Math.floor(hours / 24)}d ago`;
}
