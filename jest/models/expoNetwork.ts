// A model of expo-network's Android module, written from
// node_modules/expo-network/android/src/main/java/expo/modules/network/NetworkModule.kt:
// - getNetworkStateAsync reads the state when it runs (fetchNetworkState: type, isInternetReachable,
//   and isConnected when the type is neither NONE nor UNKNOWN) and its answer crosses to
//   JavaScript later, so events may overtake it; `answer()` hands over the answers asked so far;
// - networkCallback follows the default network (registerDefaultNetworkCallback in OnCreate) and
//   sends "onNetworkStateChanged" from the main looper (mainHandler), which `tick()` runs:
//   onAvailable and onCapabilitiesChanged go through asyncEmitNetworkState, which takes back the
//   one emitRunnable and posts it again 250 ms ahead, so a burst sends one event, with the state
//   read when it runs (emitNetworkState);
//   onLost takes that runnable back too and posts, with no delay, a check of activeNetwork: when
//   there is none (or it is still the lost one) it sends {type: "NONE", isInternetReachable: false,
//   isConnected: false}; when another network has become the default it sends that one's state.
//   Android tells onLost for the old network and then onAvailable for the new one when the
//   default moves (Wi-Fi left with mobile data up), so a handover is told as connected twice and
//   no loss is seen.

export type NetworkState = { type: string; isInternetReachable: boolean; isConnected: boolean };
type Listener = (state: NetworkState) => void;
type Network = { type: string; isInternetReachable: boolean };
type Runnable = { at: number; run: () => void; emit: boolean };

const NONE: NetworkState = { type: 'NONE', isInternetReachable: false, isConnected: false };
const EVENT = 'onNetworkStateChanged';
const DELAY_MS = 250;

export function createNetworkModel(initial: Network | null = { type: 'WIFI', isInternetReachable: true }) {
  let active = initial;
  let now = 0;
  let looper: Runnable[] = [];
  const listeners = new Set<Listener>();
  let answers: (() => void)[] = [];

  const fetchNetworkState = (): NetworkState =>
    active ? { ...active, isConnected: active.type !== 'NONE' && active.type !== 'UNKNOWN' } : { ...NONE };
  const sendEvent = (sent: NetworkState) => listeners.forEach((listener) => listener({ ...sent }));
  const removeEmitRunnable = () => {
    looper = looper.filter((runnable) => !runnable.emit);
  };
  const asyncEmitNetworkState = () => {
    removeEmitRunnable();
    looper.push({ at: now + DELAY_MS, run: () => sendEvent(fetchNetworkState()), emit: true });
  };
  const onLost = (lost: Network) => {
    removeEmitRunnable();
    looper.push({
      at: now,
      run: () => sendEvent(active === null || active === lost ? NONE : fetchNetworkState()),
      emit: false,
    });
  };

  const module = {
    getNetworkStateAsync(): Promise<NetworkState> {
      const read = fetchNetworkState();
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
    /** The default network goes with none to take its place (Wi-Fi off without mobile data): onLost. */
    lose() {
      const lost = active;
      active = null;
      if (lost) onLost(lost);
    },
    /** The default network goes and a connected one takes its place: onLost, then onAvailable for it. */
    handOver(type = 'CELLULAR', isInternetReachable = true) {
      const lost = active;
      active = { type, isInternetReachable };
      if (lost) onLost(lost);
      asyncEmitNetworkState();
    },
    /** A network becomes the default, or the default's capabilities change: onAvailable or onCapabilitiesChanged. */
    connect(type = 'WIFI', isInternetReachable = true) {
      active = { type, isInternetReachable };
      asyncEmitNetworkState();
    },
    /** The main looper runs, in order, what is due within `ms` from now. */
    tick(ms = 0) {
      now += ms;
      for (;;) {
        const due = looper.filter((runnable) => runnable.at <= now).sort((a, b) => a.at - b.at)[0];
        if (!due) return;
        looper = looper.filter((runnable) => runnable !== due);
        due.run();
      }
    },
    listeners: () => listeners.size,
  };
}
