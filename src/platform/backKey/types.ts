/** The system's back key, for what takes it before the navigator. */
export interface BackKeySeam {
  /** While `active`, the back key calls `onBack` and goes no further. */
  useBackKey(active: boolean, onBack: () => void): void;
}
