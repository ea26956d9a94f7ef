import type { IconFamily } from './types';

const NAMES = [
  'ionicon',
  'antdesign',
  'material-community',
  'material',
  'font-awesome',
  'font-awesome-5',
  'feather',
  'entypo',
  'evilicon',
  'foundation',
  'octicon',
  'simple-line-icon',
  'zocial',
  'fontisto',
];

let provided: (() => Promise<Record<string, IconFamily>>) | null = null;

/**
 * In the web build the icon sets (allSets.ts) come in the chunk that holds every screen off
 * the launch path: a set in a chunk of its own would share its code with those screens, and
 * Metro moves code that two chunks share into the first download. The navigation, which
 * knows that chunk, provides the loader.
 */
export function provideIconSets(load: () => Promise<Record<string, IconFamily>>): void {
  provided = load;
}

/** Every icon set by the name the operator gives it, fetched the first time one of its icons is drawn. */
export const ICON_SET_LOADERS: Record<string, () => Promise<IconFamily>> = Object.fromEntries(
  NAMES.map((name) => [
    name,
    () =>
      (provided ? provided() : Promise.reject(new Error('no icon sets provided'))).then((sets) => {
        const family = sets[name];
        if (!family) throw new Error(`no icon set ${name}`);
        return family;
      }),
  ]),
);
