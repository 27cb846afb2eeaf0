export interface TrackServer {
  /** The base address, ending with "/". */
  url: string;
  close(): Promise<void>;
}
export function startTrackServer(options: { folder: string; port?: number; host?: string }): Promise<TrackServer>;
