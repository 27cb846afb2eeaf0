/**
 * Escapes text for HTML and fills `%NAME%` placeholders with escaped values.
 */
export function escapeHtml(text: string): string;
export function fillPlaceholders(html: string, values: Readonly<Record<string, string>>): string;
