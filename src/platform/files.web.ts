/**
 * The browser has no cache folder of ours: a downloaded file is held as a Blob under an
 * object address until it is deleted.
 */
const held = new Map<string, Blob>();

export async function downloadToCache(url: string): Promise<string> {
  if (!url) throw new Error('nothing to download');
  const response = await fetch(url);
  if (!response.ok) throw new Error(`status ${response.status}`);
  const blob = await response.blob();
  const address = URL.createObjectURL(blob);
  held.set(address, blob);
  return address;
}

export function readBase64(fileUri: string): Promise<string> {
  const blob = held.get(fileUri);
  if (!blob) return Promise.reject(new Error('no such file'));
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onerror = () => reject(new Error('the file could not be read'));
    reader.onload = () => {
      const text = String(reader.result ?? '');
      resolve(text.slice(text.indexOf(',') + 1));
    };
    reader.readAsDataURL(blob);
  });
}

export async function deleteFile(fileUri: string): Promise<void> {
  if (!held.delete(fileUri)) return;
  URL.revokeObjectURL(fileUri);
}
