import { BrandConfig } from '@/core/brand/brand_config';
import type { AppLocalizations } from '@/l10n/app_localizations';
import type { VersionInfo } from '@/models/version_info';
import type { UrlLauncher } from '@/platform/url_launcher/url_launcher';

import { errorText } from '../api/api_exception';

export { urlLauncherProvider } from '@/core/providers/platform_service_providers';

/**
 * Where "Update Now" goes: the server's download address when it is a web address (http or
 * https), else the store listing. Other schemes are not followed: the address comes from the
 * network and could name any handler on the device.
 */
export function resolveUpdateLaunchUri(info: VersionInfo): URL {
  const text = info.downloadUrl.trim();
  if (text !== '') {
    try {
      const url = new URL(text);
      if (url.protocol === 'http:' || url.protocol === 'https:') return url;
    } catch {
      // Not an absolute address (for example a bare host and path).
    }
  }
  return BrandConfig.playStoreListingUri;
}

/** Opens the update; the error text to show, or null when it opened. */
export async function launchUpdate(
  info: VersionInfo,
  launcher: UrlLauncher,
  t: Pick<AppLocalizations, 'updateDownloadFailed'>,
): Promise<string | null> {
  const target = resolveUpdateLaunchUri(info);
  try {
    if (!(await launcher.canLaunch(target))) return t.updateDownloadFailed;
    return (await launcher.launch(target)) ? null : t.updateDownloadFailed;
  } catch (error) {
    return `${t.updateDownloadFailed}: ${errorText(error)}`;
  }
}

const isoDateTime =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,]\d+)?)?)?\s?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * A release date as year-month-day. A time with a zone is taken in UTC, one without as local
 * time; text that is no date-time is shown as it is.
 */
export function formatReleaseDate(text: string): string {
  const match = isoDateTime.exec(text.trim());
  if (!match) return text;
  const [, , , , hour, , , zone] = match;
  const iso = text.trim().replace(' ', 'T');
  // A date without a time counts as local midnight; ECMAScript would read it as UTC.
  const ms = hour === undefined ? Date.parse(`${iso}T00:00:00`) : Date.parse(iso);
  if (Number.isNaN(ms)) return text;
  const date = new Date(ms);
  if (zone !== undefined)
    return `${date.getUTCFullYear()}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())}`;
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}
