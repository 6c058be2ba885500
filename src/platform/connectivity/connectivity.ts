/**
 * What the platform says about the network. It only hints: the service itself answering is
 * what counts, so a hint starts an attempt at once instead of waiting for the next retry.
 */
export interface Connectivity {
  /** Calls `listener` whenever the device regains a network; gives the function that stops it. */
  onOnline(listener: () => void): () => void;
}
