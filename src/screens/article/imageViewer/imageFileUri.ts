/**
 * What an image view loads for the image cache's local file: a bare path becomes a file
 * address; an address with a scheme (the web build's cache hands back the network address)
 * stays as it is.
 */
export function imageFileUri(localFile: string): string {
  return localFile.startsWith('/') ? `file://${localFile}` : localFile;
}
