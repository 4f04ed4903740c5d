// Local files on devices, read in chunks through expo-file-system.

import { File, FileMode } from 'expo-file-system';
import type { LocalFiles } from './transport';

export const expoFiles: LocalFiles = {
  async open(path) {
    const file = new File(path.startsWith('/') ? fileUri(path) : path);
    if (!file.exists) return undefined;
    const handle = file.open(FileMode.ReadOnly);
    return {
      size: handle.size ?? file.size,
      async read(maxBytes) {
        return handle.readBytes(maxBytes);
      },
      close() {
        handle.close();
      },
    };
  },
};

/** Cache paths are plain paths; the file API takes URIs. */
export function fileUri(path: string): string {
  return `file://${path.split('/').map(encodeURIComponent).join('/')}`;
}
