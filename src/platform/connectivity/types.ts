/** Whether the device has a network connection, asked now or told on every change. */
export interface Connectivity {
  isConnected(): Promise<boolean>;
  /** Returns the function that ends the subscription. */
  subscribe(listener: (isConnected: boolean) => void): () => void;
}
