// Writing values into HTML that the build fills in (index.html's placeholders, the first page).

/** Text made safe for HTML element text and double-quoted attribute values. */
export const escapeHtml = (text) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/**
 * `html` with every `%NAME%` placeholder of `values` replaced by its value,
 * escaped. The value is inserted as it is: a replacement function keeps
 * `$&`, `$'` and the like from expanding into parts of the page.
 */
export function fillPlaceholders(html, values) {
  let out = html;
  for (const [name, value] of Object.entries(values)) out = out.replaceAll(`%${name}%`, () => escapeHtml(value));
  return out;
}
