import { Bloc } from '../bloc/bloc';
import { NetworkInfoImpl } from '../network/network_info';

/** A connectivity flag, true = connected. */
export class NetworkInfoEvent {
  constructor(readonly isConnected: boolean) {}
}

/** Mirrors the connectivity monitor as a plain flag, so screens rebuild on a change. */
export class NetworkInfoBloc extends Bloc<NetworkInfoEvent, boolean> {
  private readonly _stop: () => void;

  constructor(monitor: NetworkInfoImpl = NetworkInfoImpl.instance) {
    super(false);
    this.on(NetworkInfoEvent, (event, emit) => emit(event.isConnected));
    // A change reported before the first check answers is newer than that answer.
    let changed = false;
    this._stop = monitor.onConnectionChange.listen((connected) => {
      changed = true;
      if (connected !== this.state) this.add(new NetworkInfoEvent(connected));
    });
    void monitor.isConnected.then((connected) => {
      if (!changed && connected !== this.state) this.add(new NetworkInfoEvent(connected));
    });
  }

  override async close(): Promise<void> {
    this._stop();
    await super.close();
  }
}
