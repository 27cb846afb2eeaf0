/**
 * The host of a configured builder service address. The address may name
 * its scheme or not ("builder.example.com" reads as "https://builder.example.com");
 * only the host is ever used. Throws for a text that is no address.
 */
export function serviceHost(address: string): string {
  const text = address.trim();
  try {
    return new URL(text.includes('://') ? text : `https://${text}`).hostname;
  } catch {
    throw new Error(`Not a builder service address: ${text}`);
  }
}
