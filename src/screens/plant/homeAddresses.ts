import { config } from '@/api/config';
import { originOf } from '@/platform/webview';

/** The language the service's pages take: Chinese or English. */
export function pageLanguage(locale: string): 'zh-cn' | 'en_us' {
  return locale.includes('zh') ? 'zh-cn' : 'en_us';
}

// These addresses carry the session token: they are built where they are used and never logged.
export function homeChartsAddress(token: string, locale: string): string {
  return `${config.domain}/app/homeCharts?token=${encodeURIComponent(token)}&language=${pageLanguage(locale)}`;
}

export function mapAddress(token: string, locale: string): string {
  return `${config.domain}/appMap?token=${encodeURIComponent(token)}&language=${pageLanguage(locale)}`;
}

/** The only origin both pages may load from. */
export const serviceOrigin = (): string => originOf(config.domain);
