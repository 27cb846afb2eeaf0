import type {
  AboutPage, AppConfig, AudioPlayerPage, AudioTrack, CustomPage, DashboardItem, DashboardPage, DrawerDefinition,
  EdgeInsets, IconSpec, LinkCard, MixDefinition, PageDefinition, PageEntry, PageTile, TextStyle, ThemeRecord,
} from '../../model';
import { AudioSourceType } from '../../model';
import { lazy, withLazySlots } from '../../lib/lazy';
import { aboutAction, serviceSettingsOf } from '../common';
import { textStyle, WHITE } from '../../theme';
import { aboutTheme, appTheme, dashboardTheme, documentTheme, lightRainTheme, thunderstormTheme } from './themes';
import { deployment } from './deployment';
import app from './app.json';

/*
 * The Rain Sounds app description. Every item is built by its own
 * initialiser on first access and then shared, so the same page object is
 * reached from `activities`, the drawer and the dashboard tiles.
 */

const HOW_TO_ROUTE = '/custompage_1733900400_3fa1c2d9e0';
const DASHBOARD_ROUTE = '/dashboard_1733900120_8b7e6d5c4a';
const LIGHT_RAIN_ROUTE = '/audioplayer_1733900250_1c2d3e4f5a';
const THUNDER_ROUTE = '/audioplayer_1733900310_9e8d7c6b5a';
const PRIVACY_ROUTE = '/custompage_1733900480_6a5b4c3d2e';
const ABOUT_ROUTE = '/about';
const QUIVER_CARD = 'linkcard_1733900550_0f1e2d3c4b';
const asset = (folder: string, file: string) => `downloaded_assets/${folder ? folder + '/' : ''}${file}`;
const folderOf = (route: string) => route.slice(1);

const glyph = (fontFamily: string, codePoint: number, matchTextDirection = false): IconSpec => ({
  codePoint, fontFamily, fontPackage: fontFamily.startsWith('FontAwesome') ? 'font_awesome' : undefined, matchTextDirection,
});

const common = {
  flagA: true,
  flagB: true,
  requiredPermissions: [],
  leading: 'drawer',
} as const;

const banner = { showBanner: true, bannerPlacements: ['adMobBanner'] } as const;
const noBanner = { showBanner: false, bannerPlacements: [] } as const;

/** "audio", "player", then each track's title, title again and artist, as the builder derives them. */
const trackKeywords = (tracks: readonly AudioTrack[]) => [
  'audio', 'player', ...tracks.flatMap((t) => [t.metadata.title ?? '', t.metadata.title ?? '', t.metadata.artist ?? '']),
];

const lightRainTracks = lazy((): readonly AudioTrack[] =>
  (
    [
      ['Drizzle', 'file_1733900271120.mp3'],
      ['Rain on the window', 'file_1733900271245.mp3'],
      ['Rain on leaves', 'file_1733900271390.mp3'],
      ['Gentle shower', 'file_1733900271512.mp3'],
    ] as const
  ).map(([title, file]) => ({
    sourceType: AudioSourceType.assets,
    path: asset(folderOf(LIGHT_RAIN_ROUTE), file),
    metadata: { title, artist: 'Zelto Apps' },
  })),
);

const thunderTracks = lazy((): readonly AudioTrack[] =>
  (
    [
      ['Distant thunder', 'distant-thunder.mp3', 'Zelto Apps'],
      ['Rolling thunder', 'rolling-thunder.mp3', 'Zelto Apps'],
      ['Storm downpour', 'storm-downpour.mp3', ''],
    ] as const
  ).map(([title, file, artist]) => ({
    sourceType: AudioSourceType.network,
    path: new URL(file, deployment.networkTracksUrl).href,
    metadata: { title, artist },
  })),
);

/** The sleep timer fades over its last half minute on both audio pages. */
const SLEEP_FADE = { fadeSeconds: 30 } as const;

function audioPage(
  route: string, title: string, subtitle: string, icon: IconSpec, theme: ThemeRecord, tracks: readonly AudioTrack[], background: string,
  mixes: readonly MixDefinition[],
): AudioPlayerPage {
  return {
    kind: 'audioPlayer',
    ...common,
    ...banner,
    route,
    icon,
    title,
    subtitle,
    description: '',
    keywords: trackKeywords(tracks),
    actions: [aboutAction()],
    theme,
    backgroundImage: asset(folderOf(route), background),
    interstitialPlacements: [],
    tracks,
    playerFlagA: true,
    playerFlagB: true,
    setAsNotificationAllowed: true,
    setAsAlarmAllowed: false,
    features: { nowPlayingBar: true, secondTapPauses: true, repeat: true, favourites: true, mixer: { mixes }, fadingSleepTimer: SLEEP_FADE },
  };
}

/** The path of the page's track of that title (mixes name their tracks by path). */
function pathOf(tracks: readonly AudioTrack[], title: string): string {
  const t = tracks.find((x) => x.metadata.title === title);
  if (!t) throw new Error(`No track "${title}"`);
  return t.path;
}

const lightRainPage = lazy(() => {
  const tracks = lightRainTracks();
  const softWindow: MixDefinition = {
    name: 'Soft window',
    tracks: [
      { path: pathOf(tracks, 'Rain on the window'), volume: 80 },
      { path: pathOf(tracks, 'Drizzle'), volume: 40 },
    ],
  };
  return audioPage(
    LIGHT_RAIN_ROUTE, 'Light rain', 'Soft rain to fall asleep to', glyph('FontAwesome5_Solid', 0xf73d), lightRainTheme(), tracks, 'file_1733900262004.jpg',
    [softWindow],
  );
});

const thunderPage = lazy(() => {
  const tracks = thunderTracks();
  const stormNight: MixDefinition = {
    name: 'Storm night',
    tracks: [
      { path: pathOf(tracks, 'Storm downpour'), volume: 70 },
      { path: pathOf(tracks, 'Distant thunder'), volume: 50, mode: { kind: 'nowAndThen', minSeconds: 20, maxSeconds: 60 } },
      { path: pathOf(tracks, 'Rolling thunder'), volume: 30, mode: { kind: 'nowAndThen', minSeconds: 45, maxSeconds: 120 } },
    ],
  };
  return audioPage(
    THUNDER_ROUTE, 'Thunderstorm', 'Thunder, wind and heavy rain', glyph('FontAwesome5_Solid', 0xf76c), thunderstormTheme(), tracks, 'file_1733900322017.jpg',
    [stormNight],
  );
});

function documentPage(route: string, title: string, icon: IconSpec, keywords: readonly string[], showBanner: boolean): CustomPage {
  return {
    kind: 'custom',
    ...common,
    ...(showBanner ? banner : noBanner),
    route,
    icon,
    title,
    subtitle: 'null',
    description: 'null',
    keywords,
    actions: [aboutAction()],
    theme: documentTheme(),
    interstitialPlacements: [],
    htmlFile: asset(folderOf(route), 'index.html'),
    customFlag: true,
  };
}

const howToPage = lazy(() =>
  documentPage(HOW_TO_ROUTE, 'How to use', glyph('MaterialIcons', 0xe887), ['help', 'how to use', 'sleep timer', 'offline'], false),
);
const privacyPage = lazy(() => documentPage(PRIVACY_ROUTE, 'Privacy Policy', glyph('MaterialIcons', 0xe8e8), ['privacy', 'policy', 'data'], true));

const dashboardPage = lazy(
  (): DashboardPage => ({
    kind: 'dashboard',
    ...common,
    ...banner,
    route: DASHBOARD_ROUTE,
    icon: glyph('FontAwesome5_Solid', 0xf015),
    title: 'Rain Sounds',
    subtitle: 'All sounds',
    description: '',
    keywords: [],
    actions: [aboutAction()],
    theme: dashboardTheme(),
    backgroundImage: asset('', 'file_1733900133456.jpg'),
    interstitialPlacements: [],
    dashboardExtra: {},
    dashboardFlag: true,
    headerExpandedHeight: 96.0,
    dashboardFlags: [false, false, false],
    resolvedItems: null,
    itemRefs: [
      { ownerRoute: LIGHT_RAIN_ROUTE, itemKey: DASHBOARD_ROUTE },
      { ownerRoute: THUNDER_ROUTE, itemKey: DASHBOARD_ROUTE },
      { ownerRoute: HOW_TO_ROUTE, itemKey: DASHBOARD_ROUTE },
      { ownerRoute: DASHBOARD_ROUTE, itemKey: QUIVER_CARD },
      { ownerRoute: PRIVACY_ROUTE, itemKey: DASHBOARD_ROUTE },
    ],
    columnCount: 2,
  }),
);

const aboutPage = lazy(
  (): AboutPage => ({
    kind: 'about',
    ...common,
    ...noBanner,
    route: ABOUT_ROUTE,
    icon: glyph('FontAwesome5_Solid', 0xf129),
    title: 'About',
    subtitle: 'null',
    description: 'null',
    keywords: [],
    leading: 'backButton',
    actions: [],
    theme: aboutTheme(),
    interstitialPlacements: [],
    companyName: 'Zelto Apps',
    developerPageUrl: deployment.makerWebPage,
    aboutText: deployment.aboutText,
    furtherList: [],
  }),
);

const itemTitleStyle = lazy((): TextStyle => textStyle('Roboto', WHITE, 28, 700));
const itemSubtitleStyle = lazy((): TextStyle => textStyle('Lato', WHITE, 16, 400));
let itemKeySeq = 0;

const MARGIN: EdgeInsets = { left: 8, top: 8, right: 8, bottom: 0 };

function itemFields(image: string, title: string, subtitle: string) {
  return {
    key: `rain-item-${++itemKeySeq}`,
    columnSpan: 2,
    rowSpan: 1,
    gridCell: [2, 1.0] as const,
    margin: MARGIN,
    shape: { radius: 18, borderColor: 0xffdbe7ef, borderWidth: 2 },
    cardColor: 0xffb5daea,
    image,
    title,
    subtitle,
    titleStyle: itemTitleStyle(),
    subtitleStyle: itemSubtitleStyle(),
    captionColor: 0x662c5873,
    iconStyle: { color: WHITE, opacity: 0.9, size: 24.0 },
  };
}

function tileFor(page: PageDefinition, file: string): PageTile {
  return { kind: 'pageTile', ...itemFields(asset(folderOf(page.route), file), page.title, page.subtitle === 'null' ? '' : page.subtitle), target: page };
}

const lightRainTile = lazy(() => tileFor(lightRainPage(), 'file_1733900262118.jpg'));
const thunderTile = lazy(() => tileFor(thunderPage(), 'file_1733900322135.jpg'));
const howToTile = lazy(() => tileFor(howToPage(), 'file_1733900401220.jpg'));
const privacyTile = lazy(() => tileFor(privacyPage(), 'file_1733900481330.jpg'));

const quiverCard = lazy(
  (): LinkCard => ({
    kind: 'linkCard',
    ...itemFields(asset(QUIVER_CARD, 'file_1733900555000.jpg'), 'Quiver Sounds', 'Free in the google play store'),
    url: 'https://play.google.com/store/apps/details?id=com.zeltoapps.quiversounds',
    linkColumnSpan: 2,
    linkRowSpan: 1,
  }),
);

const onDashboard = (item: DashboardItem) => new Map<string, DashboardItem>([[DASHBOARD_ROUTE, item]]);

const activities = lazy((): readonly PageEntry[] => [
  { page: howToPage(), items: onDashboard(howToTile()) },
  { page: dashboardPage(), items: new Map<string, DashboardItem>([[QUIVER_CARD, quiverCard()]]) },
  { page: lightRainPage(), items: onDashboard(lightRainTile()) },
  { page: thunderPage(), items: onDashboard(thunderTile()) },
  { page: privacyPage(), items: onDashboard(privacyTile()) },
  { page: aboutPage(), items: new Map() },
]);

const drawer = lazy(
  (): DrawerDefinition => ({
    entries: [
      { kind: 'page', page: howToPage(), flags: [true, false] },
      { kind: 'page', page: dashboardPage(), flags: [true, false] },
      { kind: 'divider', height: 16.0, thickness: 1.0, indent: 16 },
      { kind: 'page', page: lightRainPage(), flags: [true, false] },
      { kind: 'page', page: thunderPage(), flags: [true, false] },
      { kind: 'divider', height: 16.0, thickness: 1.0, indent: 16 },
      { kind: 'page', page: privacyPage(), flags: [true, false] },
    ],
    headerTitle: 'Rain Sounds',
    headerSubtitle: 'Rain for sleep and focus',
    flag: true,
  }),
);

const bannerUnits = lazy(() => [{ adUnitId: deployment.bannerUnitId }]);
const serviceSettings = lazy(() => serviceSettingsOf(deployment));

/** Creates the app's one `AppConfig`; lazily built slots are getters. */
export function createAppConfig(): AppConfig {
  return withLazySlots<AppConfig, 'activities' | 'theme' | 'drawer' | 'bannerUnits' | 'serviceSettings'>(
    {
      appTitle: `"${app.title}"`,
      appVersion: '2.0',
      versionCode: 2003,
      appId: app.appId,
      builderVersion: '1.1.2',
      interstitialUnits: [],
      extraAdUnits: [],
      interstitialDelay: 180000,
      reservedFlag: false,
      reservedRecord: [0, 0, false],
      reservedSlot15: undefined,
      initialRoute: HOW_TO_ROUTE,
      reservedText1: '',
      reservedText2: '',
      userId: '4711',
      rateSettings: {
        enabled: true,
        minimumDays: 3,
        remindDays: 7,
        storeId: app.appId,
        message: 'Does the rain help you sleep or focus? A rating helps other people find Rain Sounds. Thank you!',
      },
      reservedSlot22: undefined,
      crashReportSettings: { crashUserId: '6120', dsn: deployment.crashReportDsn },
    },
    { activities, theme: appTheme, drawer, bannerUnits, serviceSettings },
  );
}
