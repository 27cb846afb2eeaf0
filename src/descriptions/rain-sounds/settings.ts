/**
 * Deployment settings of Rain Sounds: the shared table with this app's
 * defaults, plus the address of its network tracks. Reads no globals, so
 * that the build configuration can use it too.
 */
import { appSettings, type SharedSettings } from '../settings.ts';
import { addressSetting, originOf, settingText } from '../../lib/settings.ts';

export interface DeploymentSettings extends SharedSettings {
  /** Base address of the Thunderstorm page's network tracks; ends with "/". */
  readonly networkTracksUrl: string;
}

const NETWORK_TRACKS_URL = 'VITE_NETWORK_TRACKS_URL';

export function aboutTextFor(email: string): string {
  return (
    'Rain Sounds brings the calm of a rainy day to your phone: soft rain for reading and sleep, ' +
    'and a thunderstorm for when you need to shut the world out. ' +
    'Zelto Apps records and mixes every sound with care. ' +
    'Tell us which weather you would like to hear next. ' +
    'Email: ' + email
  );
}

/** An http(s) address with a trailing "/", so that file names resolve inside it; anything else stops the build. */
function trackFolder(address: string): string {
  addressSetting(NETWORK_TRACKS_URL, address, ['http', 'https']);
  return address.endsWith('/') ? address : address + '/';
}

const settings = appSettings<{ networkTracksUrl: string }>(
  {
    makerWebPage: 'https://zeltoapps.com/rain-sounds/',
    makerEmail: 'rain@zeltoapps.com',
    aboutTextFor,
    builderAppId: '0b7d4c1e-8f2a-4d3b-a6c5-7e9f1a2b3c4d',
    sampleSigningKey: '9c4e2b71',
    // A banner only: the interstitial id is never shipped.
    adUnits: ['bannerUnitId'],
  },
  {
    variables: { networkTracksUrl: NETWORK_TRACKS_URL },
    read: (env) => ({ networkTracksUrl: trackFolder(settingText(env, NETWORK_TRACKS_URL, 'https://media.zeltoapps.com/rain-sounds/')) }),
    // Tracks are downloaded to be kept, and played from there.
    connectOrigins: (s) => [originOf(s.networkTracksUrl)],
    mediaOrigins: (s) => [originOf(s.networkTracksUrl)],
  },
);

export const { SETTING_VARIABLES, sampleSigningKey: SAMPLE_SIGNING_KEY, readDeploymentSettings, connectOrigins, mediaOrigins, releaseProblem } = settings;
