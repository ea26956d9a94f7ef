import { fetchData, mainUrl } from '../service/client';
import { asInt, asRecords, asText } from '../service/normalise';
import { settings } from '../service/settings';
import { toAppSettings, type AppSettings } from './startDecision';

/** One operator page: its title and its HTML fragment. */
export interface ContentPage {
  Title: string;
  Description: string;
}

/**
 * The records of one operator page (the first is the one shown); [] when none came. A
 * record with neither a title nor a text has nothing to show and counts as none.
 */
export async function getContents(contentID: number, signal?: AbortSignal): Promise<ContentPage[]> {
  const data = await fetchData(mainUrl('GetContents', contentID), signal);
  return asRecords(data)
    .map((row) => ({ Title: asText(row.Title), Description: asText(row.Description) }))
    .filter((page) => page.Title.trim() !== '' || page.Description.trim() !== '');
}

/** The application settings; null when the service sent no usable record. */
export async function getAppSettings(signal?: AbortSignal): Promise<AppSettings | null> {
  return toAppSettings(await fetchData(mainUrl('GetAppSettings', settings.AppID), signal));
}

/** A drawer menu item. */
export interface AppContent {
  ContentID: number;
  Title: string;
  AppIcon: string;
  AppUrl: string;
}

/** The drawer's menu items, in the order to show; [] for anything unusable. */
export async function getAppContents(signal?: AbortSignal): Promise<AppContent[]> {
  const data = await fetchData(mainUrl('GetAppContents', settings.AppID), signal);
  return asRecords(data).map((row) => ({
    ContentID: asInt(row.ContentID),
    Title: asText(row.Title),
    AppIcon: asText(row.AppIcon),
    AppUrl: asText(row.AppUrl),
  }));
}
