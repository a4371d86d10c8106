/**
 * A post's HTML body as one paragraph of plain text: every tag becomes a space, every
 * run of white space one space, and the ends are trimmed. Entities stay as written,
 * and a "<" that is never closed keeps all text after it. The zero-width non-joiner
 * of Persian words is not white space and stays.
 */
export function stripHtml(html: string): string {
  return html.replace(/<[^>]*>/g, ' ').replace(/\s+/g, ' ').trim();
}
