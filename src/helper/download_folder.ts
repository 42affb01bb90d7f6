/** The folder inside the application's external-storage directory that holds every download. */
export const downloadFolderName = 'Scolarion Parents App';

const maxNameBytes = 255;
// C0 controls, DEL and C1 controls.
// eslint-disable-next-line no-control-regex
const forbidden = /[\\\u0000-\u001f\u007f-\u009f]/;

/**
 * The local file name of a server file: every space of the address as "%20", then the text after
 * its last "/". The same address always gives the same name, so the file's presence tells that it
 * was downloaded. The name is never decoded; a name that could leave the folder, or that the
 * storage would refuse, throws.
 */
export function localNameFor(address: string): string {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new Error(`Not an address: ${address}`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`Only http and https addresses are downloaded: ${address}`);
  }
  const escaped = address.replaceAll(' ', '%20');
  const name = escaped.slice(escaped.lastIndexOf('/') + 1);
  if (name === '' || name === '.' || name === '..') {
    throw new Error(`The address names no file: ${address}`);
  }
  if (forbidden.test(name)) throw new Error(`The file name holds a character it may not: ${name}`);
  if (new TextEncoder().encode(name).length > maxNameBytes) {
    throw new Error(`The file name is longer than ${maxNameBytes} bytes`);
  }
  return name;
}
