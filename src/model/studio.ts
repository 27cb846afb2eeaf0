import type { PageEntry } from './activities';
import { hasFeature, type AudioPlayerPage } from './pages';

/**
 * The address of the ringtone studio for the track at `index` (from 0) of
 * an audio page: the page's route, "/ringtone/" and the track's number from 1.
 */
export function studioRoute(page: AudioPlayerPage, index: number): string {
  return `${page.route}/ringtone/${index + 1}`;
}

/** A studio page of the route table: the audio page it belongs to and its track's index. */
export interface StudioRoute {
  readonly route: string;
  readonly page: AudioPlayerPage;
  readonly trackIndex: number;
}

/** Every studio route of the audio pages that switch the studio on, one per track. */
export function studioRoutes(activities: readonly PageEntry[]): StudioRoute[] {
  const routes: StudioRoute[] = [];
  const seen = new Set<string>();
  for (const { page } of activities) {
    if (page.kind !== 'audioPlayer' || !hasFeature(page, 'ringtoneStudio') || seen.has(page.route)) continue;
    seen.add(page.route);
    page.tracks.forEach((_, i) => routes.push({ route: studioRoute(page, i), page, trackIndex: i }));
  }
  return routes;
}

/** The studio's own page record: the audio page's look, its own route, the title "Make a ringtone", Back, no page actions. */
export function studioPage(page: AudioPlayerPage, index: number): AudioPlayerPage {
  return { ...page, route: studioRoute(page, index), title: 'Make a ringtone', subtitle: '', leading: 'backButton', actions: [] };
}
