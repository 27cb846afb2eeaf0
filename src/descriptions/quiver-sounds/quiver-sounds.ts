/*
 * Assembles the app's configuration out of lazy initialisers that call one another: tiles call the
 * pages they open, the activities list calls pages and tiles, and the drawer calls pages. The
 * dashboard names its tiles by route and key instead of holding them, which keeps this chain free
 * of cycles. `createAppConfig` passes the initialisers on uncalled, so pages, tiles and ad units
 * are built when their slot is first read. Addresses, ad unit ids and the names of the linked apps
 * come from the deployment settings.
 */
import type {
  AboutPage, AppConfig, AudioPlayerPage, AudioTrack, CustomPage, DashboardItem, DashboardPage, DrawerDefinition,
  EdgeInsets, LinkCard, PageEntry, PageTile, TextStyle,
} from '../../model';
import { AudioSourceType } from '../../model';
import { lazy, withLazySlots } from '../../lib/lazy';
import { aboutAction, serviceSettingsOf } from '../common';
import { textStyle, WHITE, BLACK } from '../../theme';
import { appTheme, audioPageTheme, customPageTheme, dashboardTheme } from './themes';
import { deployment } from './deployment';

/*
 * The Quiver Sounds app description. Every item is built by its own
 * initialiser on first access and then shared, so the same page object is
 * reached from `activities`, the drawer and the dashboard tiles.
 */

const DASHBOARD_ROUTE = '/dashboard_1618763810_02e4a3ea78';
const AUDIO_ROUTE = '/audioplayer_1618763967_d37cc5a6ea';
const CUSTOM_ROUTE = '/custompage_1618766598_8f8668737f';
/**
 * Has to equal the path that `aboutAction` pushes, or the About action leads to a route without a
 * page.
 */
const ABOUT_ROUTE = '/about';
/**
 * Ends in a slash because file names are appended to it directly.
 */
const AUDIO_DIR = 'downloaded_assets/audioplayer_1618763967_d37cc5a6ea/';

/**
 * Spread into each page ahead of its own fields, so a page could override a value here. All pages
 * share the one permissions array.
 */
const common = {
  flagA: true,
  flagB: true,
  requiredPermissions: [],
} as const;

/**
 * The order here is the order of the list, since the repository makes its items in track order.
 * `as const` keeps the rows as pairs, so `title` and `file` are known to be strings. The audio
 * page's keywords derive from the same rows.
 */
const tracks = lazy((): readonly AudioTrack[] =>
  (
    [
      ['Quiver sound 10', 'file_1620990366953.mp3'],
      ['Quiver sound 9', 'file_1620990366879.mp3'],
      ['Quiver sound 8', 'file_1620990366791.mp3'],
      ['Quiver sound 7', 'file_1620990366754.mp3'],
      ['Quiver sound 6', 'file_1620990366649.mp3'],
      ['Quiver sound 5', 'file_1620990366611.mp3'],
      ['Quiver sound 4', 'file_1620990366574.mp3'],
      ['Quiver sound 3', 'file_1620990366511.mp3'],
      ['Quiver sound 2', 'file_1620990366434.mp3'],
      ['Quiver sound 1', 'file_1620990366375.mp3'],
    ] as const
  ).map(([title, file]) => ({
    sourceType: AudioSourceType.assets,
    path: AUDIO_DIR + file,
    metadata: { title, artist: 'Zelto Apps' },
  })),
);

/**
 * Each track adds its title twice and its artist once to the keywords, so ten tracks give 2 + 30 =
 * 32 entries; adding a track changes that number and the test that counts it.
 */
const audioPage = lazy(
  (): AudioPlayerPage => ({
    kind: 'audioPlayer',
    ...common,
    route: AUDIO_ROUTE,
    icon: { codePoint: 0xf001, fontFamily: 'FontAwesome5_Solid', fontPackage: 'font_awesome', matchTextDirection: false },
    title: 'Quiver Sounds',
    subtitle: 'Listen Now',
    description: '',
    keywords: ['audio', 'player', ...tracks().flatMap((t) => [t.metadata.title ?? '', t.metadata.title ?? '', t.metadata.artist ?? ''])],
    leading: 'backButton',
    actions: [aboutAction()],
    theme: audioPageTheme(),
    backgroundImage: AUDIO_DIR + 'file_1620974737123.jpg',
    showBanner: true,
    bannerPlacements: ['adMobBanner'],
    interstitialPlacements: ['adMobInterstitial'],
    tracks: tracks(),
    playerFlagA: true,
    playerFlagB: true,
    setAsNotificationAllowed: true,
    setAsAlarmAllowed: true,
    features: { nowPlayingBar: true, ringtoneStudio: true },
  }),
);

const customPage = lazy(
  (): CustomPage => ({
    kind: 'custom',
    ...common,
    route: CUSTOM_ROUTE,
    icon: { codePoint: 0xf1c9, fontFamily: 'FontAwesome5', fontPackage: 'font_awesome', matchTextDirection: false },
    title: 'Privacy Policy',
    subtitle: '',
    description: '',
    keywords: [],
    leading: 'backButton',
    actions: [aboutAction()],
    theme: customPageTheme(),
    showBanner: true,
    bannerPlacements: ['adMobBanner'],
    interstitialPlacements: ['adMobInterstitial'],
    htmlFile: 'downloaded_assets/custompage_1618766598_8f8668737f/index.html',
    customFlag: true,
  }),
);

/**
 * The order counts twice: it is the order of the cards on the dashboard, and each row is paired by
 * index with `deployment.otherApps`. The id serves both as the card's key and as the name of its
 * image folder. A new row therefore needs an app at the same index and an image under that folder.
 */
const LINK_CARDS: readonly (readonly [id: string, file: string])[] = [
  ['linkcard_1618765573_64250f8784', 'file_1620975117251.jpg'],
  ['linkcard_1618765915_85ab13c7d3', 'file_1620975182466.jpg'],
  ['linkcard_1618766113_2f33d5ac24', 'file_1620975240719.jpg'],
  ['linkcard_1618766157_4d3918090e', 'file_1620975301142.jpg'],
  ['linkcard_1618766230_cdf76019fb', 'file_1620975366830.jpg'],
  ['linkcard_1618766255_f9dcc0f2d8', 'file_1620975428093.jpg'],
  ['linkcard_1618766290_4616c7221b', 'file_1620975489517.jpg'],
  ['linkcard_1620976002_0a2cdc3753', 'file_1620976061384.jpg'],
];

/**
 * A reference names the page that owns a tile and the tile's key there. The audio and privacy
 * tiles belong to the pages they open, filed under the dashboard's route; the link cards belong to
 * the dashboard itself, filed under their ids. The keys must agree with the maps in `activities`,
 * or validation reports a missing item. The order of the references is the order of the tiles.
 */
const dashboardPage = lazy(
  (): DashboardPage => ({
    kind: 'dashboard',
    ...common,
    route: DASHBOARD_ROUTE,
    icon: { codePoint: 0xf00a, fontFamily: 'FontAwesome5_Solid', fontPackage: 'font_awesome', matchTextDirection: false },
    title: 'Quiver Sounds',
    subtitle: 'null',
    description: 'null',
    keywords: [],
    leading: 'none',
    actions: [aboutAction()],
    theme: dashboardTheme(),
    backgroundImage: 'downloaded_assets/file_1620974578613.jpg',
    showBanner: true,
    bannerPlacements: ['adMobBanner'],
    interstitialPlacements: [],
    dashboardExtra: {},
    dashboardFlag: true,
    headerExpandedHeight: 70.0,
    dashboardFlags: [false, false, false],
    resolvedItems: null,
    itemRefs: [
      { ownerRoute: AUDIO_ROUTE, itemKey: DASHBOARD_ROUTE },
      ...LINK_CARDS.map(([id]) => ({ ownerRoute: DASHBOARD_ROUTE, itemKey: id })),
      { ownerRoute: CUSTOM_ROUTE, itemKey: DASHBOARD_ROUTE },
    ],
    columnCount: 2,
  }),
);

const aboutPage = lazy(
  (): AboutPage => ({
    kind: 'about',
    ...common,
    route: ABOUT_ROUTE,
    icon: { codePoint: 0xf129, fontFamily: 'FontAwesome5_Solid', fontPackage: 'font_awesome', matchTextDirection: false },
    title: 'About',
    subtitle: 'null',
    description: 'null',
    keywords: [],
    leading: 'null',
    actions: [aboutAction()],
    showBanner: false,
    bannerPlacements: [],
    interstitialPlacements: [],
    companyName: 'Zelto Apps',
    developerPageUrl: deployment.makerWebPage,
    aboutText: deployment.aboutText,
    furtherList: [],
  }),
);

/**
 * All ten tiles share this one title style object, so it must not be altered for a single tile.
 */
const itemTitleStyle = lazy((): TextStyle => textStyle('Lato', WHITE, 40, 400));
const itemSubtitleStyle = lazy((): TextStyle => textStyle('Lato', WHITE, 25, 400));
/**
 * Numbers the tiles in the order they are built, not in the order they are shown. Reading
 * `activities` builds the audio tile first (1), then the privacy tile (2), then the cards (3 to
 * 10). Each tile is built once, so its key stays the same afterwards.
 */
let itemKeySeq = 0;

/**
 * Holds the look that all tiles have in common; callers supply only what differs. Each call uses
 * up a number for the key, so call it once per tile, from within a lazy initialiser. The column
 * span of 2 equals the dashboard's `columnCount`, so a tile takes the full width.
 */
function itemFields(image: string, title: string, subtitle: string, margin: EdgeInsets, subtitleStyle: TextStyle) {
  return {
    key: `dashboard-item-${++itemKeySeq}`,
    columnSpan: 2,
    rowSpan: 1,
    gridCell: [2, 1.0] as const,
    margin,
    shape: { radius: 30, borderColor: WHITE, borderWidth: 4 },
    cardColor: 0xffb5daea,
    image,
    title,
    subtitle,
    titleStyle: itemTitleStyle(),
    subtitleStyle,
    captionColor: 0x00f1f7f5,
    iconStyle: { color: BLACK, opacity: 1.0, size: 20.0 },
  };
}

/**
 * `target` is the page object itself and not its route, so the tile opens the same instance that
 * the drawer and `activities` hold.
 */
const audioTile = lazy(
  (): PageTile => ({
    kind: 'pageTile',
    ...itemFields(AUDIO_DIR + 'file_1620974762246.jpg', 'Quiver Sounds', 'Listen Now', { left: 5, top: 5, right: 5, bottom: 5 }, itemSubtitleStyle()),
    target: audioPage(),
  }),
);

/**
 * Brings its own subtitle style in place of the shared one, and a bottom margin of 0 like the link
 * cards above it.
 */
const privacyTile = lazy(
  (): PageTile => ({
    kind: 'pageTile',
    ...itemFields(
      'downloaded_assets/custompage_1618766598_8f8668737f/file_1620974477498.jpg',
      'Privacy Policy',
      '',
      { left: 5, top: 5, right: 5, bottom: 0 },
      textStyle('Lato', BLACK, 20, 700),
    ),
    target: customPage(),
  }),
);

/**
 * The margins keep the gaps even: the audio tile ends with 5 and the first card starts with 0,
 * while each later card starts with 5 below a card that ends with 0. So 5 + 0 and 0 + 5 both give
 * 5.
 */
const linkCards = lazy((): readonly LinkCard[] =>
  LINK_CARDS.map(([id, file], i) => {
    // The `!` only quiets the type checker. With fewer apps than rows, `app` would be undefined
    // and reading `app.name` would throw, failing the whole `activities` slot.
    const app = deployment.otherApps[i]!;
    return {
      kind: 'linkCard',
      ...itemFields(
        `downloaded_assets/${id}/${file}`,
        app.name,
        'Free in the google play store',
        i === 0 ? { left: 5, top: 0, right: 5, bottom: 0 } : { left: 5, top: 5, right: 5, bottom: 0 },
        itemSubtitleStyle(),
      ),
      url: 'https://play.google.com/store/apps/details?id=' + encodeURIComponent(app.storeId),
      linkColumnSpan: 2,
      linkRowSpan: 1,
    };
  }),
);

/**
 * Reading this list builds every page and tile at once. Each entry's map holds the tiles that the
 * page owns, under the keys used in the dashboard's `itemRefs`; `LINK_CARDS[i]` gives card i its
 * id because `linkCards` keeps the order of the rows.
 */
const activities = lazy((): readonly PageEntry[] => [
  { page: audioPage(), items: new Map<string, DashboardItem>([[DASHBOARD_ROUTE, audioTile()]]) },
  { page: customPage(), items: new Map<string, DashboardItem>([[DASHBOARD_ROUTE, privacyTile()]]) },
  { page: dashboardPage(), items: new Map<string, DashboardItem>(linkCards().map((c, i) => [LINK_CARDS[i]![0], c])) },
  { page: aboutPage(), items: new Map() },
]);

/**
 * Calls the same page initialisers as `activities` and so gets the same objects, whichever slot is
 * read first. The order is the drawer's own: the dashboard, a divider, then the other two; the
 * About page is reached through the header action instead.
 */
const drawer = lazy(
  (): DrawerDefinition => ({
    entries: [
      { kind: 'page', page: dashboardPage(), flags: [true, false] },
      { kind: 'divider', height: 10.0, thickness: 1.0, indent: 15 },
      { kind: 'page', page: audioPage(), flags: [true, false] },
      { kind: 'page', page: customPage(), flags: [true, false] },
    ],
    headerTitle: 'Header Title',
    headerSubtitle: '',
    flag: true,
  }),
);

const interstitialUnits = lazy(() => [{ adUnitId: deployment.interstitialUnitId }]);
const bannerUnits = lazy(() => [{ adUnitId: deployment.bannerUnitId }]);
const serviceSettings = lazy(() => serviceSettingsOf(deployment));

/** Creates the app's one `AppConfig`; lazily built slots are getters. */
export function createAppConfig(): AppConfig {
  // The six names in the type argument are the slots missing from the first object and supplied as
  // initialisers in the second. They are passed without parentheses: calling one here would build
  // its content at start-up. `initialRoute` has to be the route of exactly one page in
  // `activities`.
  return withLazySlots<AppConfig, 'activities' | 'theme' | 'drawer' | 'interstitialUnits' | 'bannerUnits' | 'serviceSettings'>(
    {
      appTitle: '"Quiver Sounds"',
      appVersion: '1.4',
      versionCode: 1010,
      appId: 'com.zeltoapps.quiversounds',
      builderVersion: '1.1.2',
      extraAdUnits: [],
      interstitialDelay: 120000,
      reservedFlag: false,
      reservedRecord: [0, 0, false],
      reservedSlot15: undefined,
      initialRoute: DASHBOARD_ROUTE,
      reservedText1: '',
      reservedText2: '',
      userId: '123',
      rateSettings: {
        enabled: true,
        minimumDays: 5,
        remindDays: 5,
        storeId: 'com.zeltoapps.quiversounds',
        message:
          "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!",
      },
      reservedSlot22: undefined,
      crashReportSettings: { crashUserId: '5937', dsn: deployment.crashReportDsn },
    },
    { activities, theme: appTheme, drawer, interstitialUnits, bannerUnits, serviceSettings },
  );
}
