import { File, Paths } from 'expo-file-system';

let counter = 0;

/** The name's extension, kept so that the share sheet sees a picture file. */
function extensionOf(url: string): string {
  const path = url.split(/[?#]/)[0];
  const match = /\.([A-Za-z0-9]{1,5})$/.exec(path);
  return match ? `.${match[1]}` : '';
}

/**
 * Downloads the address into a new file in the app's cache and gives back the file's
 * address. Fails when the address cannot be fetched or answers with an error status.
 */
export async function downloadToCache(url: string): Promise<string> {
  if (!url) throw new Error('nothing to download');
  counter += 1;
  const target = new File(Paths.cache, `share-${Date.now()}-${counter}${extensionOf(url)}`);
  const file = await File.downloadFileAsync(url, target, { idempotent: true });
  return file.uri;
}

/** The file's bytes in standard Base64. */
export async function readBase64(fileUri: string): Promise<string> {
  return new File(fileUri).base64();
}

/** Deletes the file; a file that is already gone, or cannot be deleted, is left be. */
export async function deleteFile(fileUri: string): Promise<void> {
  try {
    const file = new File(fileUri);
    if (file.exists) file.delete();
  } catch {
    // The cache is the system's to clear as well.
  }
}
