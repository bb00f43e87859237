// Printed pages are built as text from records the server sent and people typed. Every value goes
// through this one escaper, so a name holding "<script>" or a quote prints as written and can
// neither run nor break out of an attribute.

const ENTITIES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** The value as HTML text, safe inside elements and quoted attributes; null and undefined as "". */
export function escapeHtml(value: unknown): string {
  if (value === null || value === undefined) return '';
  return String(value).replace(/[&<>"']/g, (ch) => ENTITIES[ch]);
}
