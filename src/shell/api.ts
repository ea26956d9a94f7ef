import { fetchData, mainUrl } from '../service/client';
import { settings } from '../service/settings';
import { toAppSettings, type AppSettings } from './startDecision';

/** One operator page: its title and its HTML fragment. */
export interface ContentPage {
  Title: string;
  Description: string;
}

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The records of one operator page (the first is the one shown); [] when none came. */
export async function getContents(contentID: number, signal?: AbortSignal): Promise<ContentPage[]> {
  const data = await fetchData(mainUrl('GetContents', contentID), signal);
  if (!Array.isArray(data)) return [];
  return data
    .filter((row): row is Record<string, unknown> => row !== null && typeof row === 'object')
    .map((row) => ({ Title: text(row.Title), Description: text(row.Description) }));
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
  if (!Array.isArray(data)) return [];
  return data
    .filter((row): row is Record<string, unknown> => row !== null && typeof row === 'object')
    .map((row) => ({
      ContentID: Number(row.ContentID) || 0,
      Title: text(row.Title),
      AppIcon: text(row.AppIcon),
      AppUrl: text(row.AppUrl),
    }));
}
