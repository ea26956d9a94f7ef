import Constants from 'expo-constants';

import { readSettings, type Settings } from '../../settings.config';

export type { Settings };

/**
 * Takes the settings the build put into the app's config (`extra.settings`), keeping only
 * values of the right type; anything missing falls back to the local defaults.
 */
function fromBuild(): Settings {
  const out = readSettings({});
  const extra = (Constants.expoConfig?.extra as { settings?: unknown } | undefined)?.settings;
  if (extra && typeof extra === 'object') {
    const given = extra as Record<string, unknown>;
    const target = out as unknown as Record<string, unknown>;
    for (const key of Object.keys(out)) {
      const value = given[key];
      if (value !== undefined && typeof value === typeof target[key]) target[key] = value;
    }
  }
  return out;
}

/** Fixed for the life of the process; nothing in the app writes to it. */
export const settings: Readonly<Settings> = fromBuild();

/** Tests point the app at a sandbox on a port of their own. Not used by the app. */
export function overrideSettingsForTests(values: Partial<Settings>): void {
  Object.assign(settings as Settings, values);
}
