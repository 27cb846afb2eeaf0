/**
 * A JSON data block of the built page (`<script type="application/json">`)
 * read as a table: empty where the page holds none, or one that is no
 * object or cannot be read (a development build has none).
 */
export function dataTable(doc: Document, id: string): Readonly<Record<string, unknown>> {
  try {
    const parsed: unknown = JSON.parse(doc.getElementById(id)?.textContent ?? 'null');
    return parsed !== null && typeof parsed === 'object' ? (parsed as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}
