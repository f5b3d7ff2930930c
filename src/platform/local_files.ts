// Files picked in the web view. A picked file has no path of the device: it is named by an
// object URL ("blob:…") for as long as it is kept, and read back through that URL.

/** Keeps `file` and gives the object URL that names it until `releaseLocalFile`. */
export function keepLocalFile(file: Blob): string {
  return URL.createObjectURL(file);
}

/** The bytes of the kept file that `url` names; fails for any other address. */
export async function readLocalFile(url: string): Promise<Uint8Array> {
  if (!url.startsWith('blob:')) {
    throw new Error(`${url} is no picked file: only object URLs ("blob:") can be read`);
  }
  let response: Response;
  try {
    response = await fetch(url);
  } catch (error) {
    throw new Error(`The picked file ${url} is gone (released?): ${String(error)}`, {
      cause: error,
    });
  }
  if (!response.ok) throw new Error(`The picked file ${url} is gone: status ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}

/** Lets go of the file that `url` names; any other address is left alone. */
export function releaseLocalFile(url: string): void {
  if (url.startsWith('blob:')) URL.revokeObjectURL(url);
}
