export interface InvokeOptions {
  /** The native channel; "flurry" is the one this bridge serves. */
  channel: string;
  /** "userId" on the "flurry" channel. */
  method: string;
  /** For "userId": `{ userId: string }`. */
  args: Record<string, unknown>;
}

/**
 * Codes `invoke` rejects with: `UNKNOWN_METHOD` for a channel or method the
 * bridge does not serve, `INVALID_ARGUMENT` for a missing or empty user id.
 */
export type AnalyticsBridgeErrorCode = 'UNKNOWN_METHOD' | 'INVALID_ARGUMENT';

export interface AnalyticsBridgePlugin {
  /**
   * Hands one call to the native analytics side. "flurry" / "userId" keeps the
   * id in the app's private storage for a native analytics SDK; none is bundled.
   */
  invoke(options: InvokeOptions): Promise<void>;
}
