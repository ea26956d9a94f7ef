import { fetchData, mainUrl } from '../service/client';
import { settings } from '../service/settings';
import { toAppSettings, type AppSettings } from './startDecision';

/** The application settings; null when the service sent no usable record. */
export async function getAppSettings(signal?: AbortSignal): Promise<AppSettings | null> {
  return toAppSettings(await fetchData(mainUrl('GetAppSettings', settings.AppID), signal));
}

export interface AppContent {
  ContentID: number;
  Title: string;
  AppIcon: string;
  AppUrl: string;
}

/** The drawer's menu items, in the order to show; [] for anything unusable. */
export async function getAppContents(signal?: AbortSignal): Promise<AppContent[]> {
  const data = await fetchData(mainUrl('GetAppContents', settings.AppID), signal);
  if (!Array.isArray(data)) return [];
  return data
    .filter((x): x is Record<string, unknown> => !!x && typeof x === 'object')
    .map((x) => ({
      ContentID: Number(x.ContentID) || 0,
      Title: x.Title == null ? '' : String(x.Title),
      AppIcon: x.AppIcon == null ? '' : String(x.AppIcon),
      AppUrl: x.AppUrl == null ? '' : String(x.AppUrl),
    }));
}
