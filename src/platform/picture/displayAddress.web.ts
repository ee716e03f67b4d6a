import { useEffect, useState } from 'react';

import { reportedAs } from '../../report/reportError';
import type { DisplayAddressSeam } from './types';

const FILE = 'file://';

export const isFileAddress = (address: string) => address.startsWith(FILE);

/** An object address of a "file://" address of the private file system; the caller releases it. */
export async function objectAddress(address: string): Promise<string> {
  const names = address.slice(FILE.length).split('/').filter(Boolean);
  let folder = await navigator.storage.getDirectory();
  for (const name of names.slice(0, -1)) folder = await folder.getDirectoryHandle(name);
  return URL.createObjectURL(await (await folder.getFileHandle(names[names.length - 1])).getFile());
}

/**
 * A browser cannot open "file://" addresses of the private file system: such
 * a cover is shown through an object address, released when it is no longer shown.
 */
export const useDisplayAddress: DisplayAddressSeam['useDisplayAddress'] = (address) => {
  const local = isFileAddress(address);
  const [resolved, setResolved] = useState<{ from: string; to: string } | null>(null);
  useEffect(() => {
    if (!local) return;
    let made: string | null = null;
    let live = true;
    objectAddress(address).then((to) => {
      made = to;
      if (live) setResolved({ from: address, to });
      else URL.revokeObjectURL(to);
    }, reportedAs('picture: stored cover'));
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [address, local]);
  if (!local) return address;
  return resolved?.from === address ? resolved.to : null;
};
