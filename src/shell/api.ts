import { fetchData, mainUrl } from '../service/client';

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
