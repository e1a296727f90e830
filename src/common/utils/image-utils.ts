// minimal until the full service lands
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';

function toBase64(bytes: Uint8Array): string {
  let s = '';
  for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(s);
}

export class ImageUtils {
  /**
   * Writes the bytes to a temporary file named by the current time in
   * microseconds and gives its address (a blob address in a browser).
   */
  static async saveUint8ListToFile(bytes: Uint8Array): Promise<string> {
    const name = `${Math.round((performance.timeOrigin + performance.now()) * 1000)}`;
    if (Capacitor.isNativePlatform()) {
      const r = await Filesystem.writeFile({ path: name, data: toBase64(bytes), directory: Directory.Cache });
      return r.uri;
    }
    return URL.createObjectURL(new Blob([bytes as BlobPart]));
  }
}
