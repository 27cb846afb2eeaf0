export interface StandInAnswer {
  status?: number;
  /** null sends no content type at all. */
  contentType?: string | null;
  body?: string;
  encoding?: 'utf8' | 'latin1' | 'base64';
  delayMs?: number;
  /** Send the body in chunks without a Content-Length. */
  chunked?: boolean;
  /** Keep answering this way instead of only the next ping. */
  repeat?: boolean;
}
export interface StandInRecord {
  at: number;
  pairs: [string, string][];
  /** The request's headers, names in lower case. */
  headers: Record<string, string | string[] | undefined>;
}
export interface StandInEvent extends StandInRecord {
  signatureValid: boolean;
}
export interface BuilderStandIn {
  url: string;
  events: StandInEvent[];
  pings: StandInRecord[];
  setSettings(settings: unknown): void;
  setResponse(answer: StandInAnswer): void;
  close(): Promise<void>;
}
export const SAMPLE_SIGNING_KEY: string;
export const DEFAULT_SETTINGS: Readonly<Record<string, unknown>>;
export function expectedSignature(signingKey: string, message: string): string;
export function checkReport(pairs: [string, string][], signingKey: string): { signatureValid: boolean; problem?: string };
export function startBuilderStandIn(options?: {
  port?: number;
  host?: string;
  signingKey?: string;
  settings?: unknown;
  appOrigins?: string[];
  log?: (line: string) => void;
}): Promise<BuilderStandIn>;
