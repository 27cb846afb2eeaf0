import type { AppConfig, ThemeRecord } from '../model';
import { AD_UNIT_ID_FORM, entryForRoute, resolveItemRef } from '../model';
import { isCatalogueFamily } from '../theme';
import { audioFeatureProblems } from './validateAudioFeatures';

type FamilyUse = { where: string; family: string };

/** Every font family a theme names: its text styles and its header title. */
function familiesOfTheme(where: string, theme: ThemeRecord): FamilyUse[] {
  const out: FamilyUse[] = [];
  for (const [role, style] of Object.entries(theme.textTheme)) if (style?.fontFamily) out.push({ where: `${where} text style ${role}`, family: style.fontFamily });
  const title = theme.appBarTheme?.titleTextStyle.fontFamily;
  if (title) out.push({ where: `${where} header title`, family: title });
  return out;
}

/** A lazily built slot of the description, or undefined (and a problem naming it) when its initialiser throws. */
function built<T>(problems: string[], what: string, read: () => T): T | undefined {
  try {
    return read();
  } catch (e) {
    problems.push(`The ${what} could not be built: ${e instanceof Error ? e.message : String(e)}`);
    return undefined;
  }
}

function trackDownloadProblems(settings: unknown): string[] {
  if (settings === undefined) return [];
  if (typeof settings !== 'object' || settings === null || Array.isArray(settings)) return ['The track download settings are not a record'];
  const problems: string[] = [];
  for (const [name, value] of Object.entries(settings)) {
    if (name !== 'maxTrackBytes') problems.push(`The track download settings name an unknown setting "${name}"`);
    else if (value !== undefined && !(Number.isSafeInteger(value) && (value as number) > 0)) {
      problems.push(`The track download settings have a size cap of ${JSON.stringify(value)} (it needs a whole number of bytes above 0)`);
    }
  }
  return problems;
}

/**
 * Checks a description; throws one Error listing every problem, each naming
 * its item: an item whose initialiser throws, duplicate routes, dashboard
 * references to a missing page or item, fonts outside the catalogue, an
 * initial route that names no page, ad unit ids of the wrong form, an
 * audio page's feature options that are unknown or malformed, track
 * download settings that are not a record or name no usable size cap.
 */
export function validateDescription(config: AppConfig): void {
  const problems: string[] = [];
  const activities = built(problems, 'page list (activities)', () => config.activities) ?? [];
  const theme = built(problems, 'app theme', () => config.theme);
  built(problems, 'drawer', () => config.drawer);
  built(problems, 'builder service settings', () => config.serviceSettings);
  const seen = new Set<string>();
  for (const { page } of activities) {
    if (seen.has(page.route)) problems.push(`Duplicate route "${page.route}" in activities`);
    seen.add(page.route);
  }
  if (!entryForRoute(activities, config.initialRoute)) problems.push(`initialRoute "${config.initialRoute}" names no page`);
  const families = theme ? familiesOfTheme('app theme', theme) : [];
  for (const { page, items } of activities) {
    if (page.theme) families.push(...familiesOfTheme(`theme of page "${page.route}"`, page.theme));
    for (const [key, item] of items) {
      for (const [part, style] of [['title', item.titleStyle], ['subtitle', item.subtitleStyle]] as const) {
        if (style?.fontFamily) families.push({ where: `${part} of dashboard item "${key}" of "${page.route}"`, family: style.fontFamily });
      }
    }
    if (page.kind === 'audioPlayer') problems.push(...audioFeatureProblems(page));
    if (page.kind === 'dashboard') {
      page.itemRefs.forEach((ref, i) => {
        if (!entryForRoute(activities, ref.ownerRoute)) {
          problems.push(`Dashboard "${page.route}" item ${i + 1} refers to a missing page "${ref.ownerRoute}"`);
        } else if (!resolveItemRef(activities, ref)) {
          problems.push(`Dashboard "${page.route}" item ${i + 1} refers to a missing item "${ref.itemKey}" of "${ref.ownerRoute}"`);
        }
      });
    }
  }
  for (const { where, family } of families) {
    if (!isCatalogueFamily(family)) problems.push(`Font family "${family}" of ${where} is not in the font catalogue`);
  }
  const units: [string, readonly { adUnitId: string }[]][] = [
    ['interstitial', built(problems, 'interstitial ad units', () => config.interstitialUnits) ?? []],
    ['banner', built(problems, 'banner ad units', () => config.bannerUnits) ?? []],
    ['extra', built(problems, 'extra ad units', () => config.extraAdUnits) ?? []],
  ];
  for (const [kind, list] of units) {
    list.forEach((u, i) => {
      if (!AD_UNIT_ID_FORM.test(u.adUnitId)) problems.push(`The ${kind} ad unit ${i + 1} has an id of the wrong form: "${u.adUnitId}"`);
    });
  }
  problems.push(...trackDownloadProblems(config.trackDownloads));
  if (problems.length > 0) throw new Error('Invalid app description:\n- ' + problems.join('\n- '));
}
