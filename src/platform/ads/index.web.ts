/** The web build requests no ads. */
export async function initializeAds(): Promise<void> {}

export function showInterstitial(_onLeftApp: () => void): () => void {
  return () => {};
}
