// What the offline banner shows: offline mode, or a server the app cannot reach, with the age of
// the content it shows instead.
import { localizedStrings } from '../../config/localizedStrings';
import type { NetworkStateReport } from '../../platform/networkState';

export interface OfflineBannerInputs {
  readonly offlineMode: boolean;
  readonly network: NetworkStateReport;
  /** The server answered a read after that network report. */
  readonly serverAnsweredSince: boolean;
  /** The last server read (ms since the epoch), or null. */
  readonly contentAsOf: number | null;
}

export interface OfflineBannerFace {
  readonly isVisible: boolean;
  readonly label: string;
  readonly detail?: string;
}

// As sv-SE writes months short (Intl, month "short"); Hermes' Intl is not the same everywhere.
const MONTHS = [
  'jan.',
  'feb.',
  'mars',
  'apr.',
  'maj',
  'juni',
  'juli',
  'aug.',
  'sep.',
  'okt.',
  'nov.',
  'dec.',
];

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** "Innehåll från 3 juni 14:05", in the device's time zone. */
export function contentAsOfText(at: number): string {
  const time = new Date(at);
  const date = `${time.getDate()} ${MONTHS[time.getMonth()]}`;
  const clock = `${twoDigits(time.getHours())}:${twoDigits(time.getMinutes())}`;
  return `${localizedStrings.offlineModeIndicator.contentAsOf} ${date} ${clock}`;
}

/** Unknown (null) is not unreachable: the platform has not looked yet. */
export function cannotReachServer(network: NetworkStateReport): boolean {
  return network.isConnected === false || network.isInternetReachable === false;
}

export function offlineBannerFace({
  offlineMode,
  network,
  serverAnsweredSince,
  contentAsOf,
}: OfflineBannerInputs): OfflineBannerFace {
  const strings = localizedStrings.offlineModeIndicator;
  // The platform looks again only now and then; a read the server answered since its report
  // shows that the server is back.
  const isVisible = offlineMode || (cannotReachServer(network) && !serverAnsweredSince);
  return {
    isVisible,
    label: offlineMode ? strings.offlineModeLabel : strings.noConnectionLabel,
    ...(isVisible && contentAsOf !== null ? { detail: contentAsOfText(contentAsOf) } : {}),
  };
}
