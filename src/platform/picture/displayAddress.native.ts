/** Android shows a file's address as it is. */
export function useDisplayAddress(address: string): string | null {
  return address;
}
