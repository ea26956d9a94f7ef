import type { ImageSourcePropType } from 'react-native';

// The browser asks for a bundled picture when it is first drawn; the tab bar first draws after
// the launch, possibly offline. So the tab pictures are read once when the app loads and kept
// in memory as blobs, and the bar draws those.

interface RegisteredAsset {
  httpServerLocation: string;
  name: string;
  type: string;
  scales: number[];
  width?: number;
  height?: number;
}

// The registry react-native-web's Image reads bundled pictures from.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { getAssetByID } = require('react-native-web/dist/modules/AssetRegistry') as {
  getAssetByID: (id: number) => RegisteredAsset | undefined;
};

const held = new Map<ImageSourcePropType, ImageSourcePropType>();

function addressOf(source: ImageSourcePropType): string | null {
  if (typeof source === 'number') {
    const asset = getAssetByID(source);
    if (!asset) return null;
    const scale = asset.scales[0] ?? 1;
    return `${asset.httpServerLocation}/${asset.name}${scale !== 1 ? `@${scale}x` : ''}.${asset.type}`;
  }
  if (source && !Array.isArray(source) && typeof source === 'object' && typeof source.uri === 'string') {
    return source.uri;
  }
  return null;
}

/** Reads the pictures now, so that they are drawn later without the network. */
export function holdPictures(sources: ImageSourcePropType[]): void {
  if (typeof fetch !== 'function' || typeof URL.createObjectURL !== 'function') return;
  for (const source of sources) {
    const address = addressOf(source);
    if (!address || held.has(source)) continue;
    fetch(address)
      .then((response) => (response.ok ? response.blob() : Promise.reject(new Error(String(response.status)))))
      .then((blob) => {
        const size = typeof source === 'number' ? getAssetByID(source) : undefined;
        held.set(source, { uri: URL.createObjectURL(blob), width: size?.width, height: size?.height });
      })
      // Not read (offline at launch): the bar asks for the picture itself when it draws.
      .catch(() => undefined);
  }
}

/** The held copy of a picture once it has been read, else the picture itself. */
export function heldPicture(source: ImageSourcePropType): ImageSourcePropType {
  return held.get(source) ?? source;
}
