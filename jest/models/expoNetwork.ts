// A model of expo-network's Android module, written from
// node_modules/expo-network/android/src/main/java/expo/modules/network/NetworkModule.kt:
// - getNetworkStateAsync reads the state when it runs (fetchNetworkState: type, isInternetReachable,
//   isConnected) and its answer crosses to JavaScript later, so events may overtake it; `answer()`
//   hands over the answers asked so far;
// - the default network's callbacks send "onNetworkStateChanged": a lost network at once, as
//   {type: "NONE", isInternetReachable: false, isConnected: false}; a network that becomes
//   available or changes capabilities after a 250 ms delay, debounced, with the state read then
//   (`elapse()` runs the delayed emission).

export type NetworkState = { type: string; isInternetReachable: boolean; isConnected: boolean };
type Listener = (state: NetworkState) => void;

const NONE: NetworkState = { type: 'NONE', isInternetReachable: false, isConnected: false };
const EVENT = 'onNetworkStateChanged';

export function createNetworkModel(
  initial: NetworkState = { type: 'WIFI', isInternetReachable: true, isConnected: true },
) {
  let state = initial;
  let delayed = false;
  const listeners = new Set<Listener>();
  let answers: (() => void)[] = [];
  const emit = (sent: NetworkState) => listeners.forEach((listener) => listener({ ...sent }));

  const module = {
    getNetworkStateAsync(): Promise<NetworkState> {
      const read = { ...state };
      return new Promise((resolve) => answers.push(() => resolve(read)));
    },
    addListener(eventName: string, listener: Listener) {
      if (eventName === EVENT) listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
  };

  return {
    module,
    /** Delivers the answers of the asks made so far. */
    answer() {
      const due = answers;
      answers = [];
      due.forEach((deliver) => deliver());
    },
    /** ConnectivityManager's onLost for the active network, with no other to replace it. */
    lose() {
      state = NONE;
      delayed = false;
      emit(NONE);
    },
    /** onAvailable or onCapabilitiesChanged: the state is sent once the delay has passed. */
    connect(type = 'WIFI', isInternetReachable = true) {
      state = { type, isInternetReachable, isConnected: true };
      delayed = true;
    },
    /** The 250 ms delay passes: the debounced emission runs with the state of that moment. */
    elapse() {
      if (!delayed) return;
      delayed = false;
      emit(state);
    },
    listeners: () => listeners.size,
  };
}
