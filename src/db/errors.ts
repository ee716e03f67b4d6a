/** Why a library operation failed; the operation changed nothing. */
export class LibraryError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'LibraryError';
  }
}

/** The track or playlist an operation names is not in the library. */
export class NotStored extends LibraryError {}
