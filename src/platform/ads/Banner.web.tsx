/** The web build requests no ads: the banner's area stays empty. */
export function Banner(_props: { onLeftApp: () => void }) {
  return null;
}
