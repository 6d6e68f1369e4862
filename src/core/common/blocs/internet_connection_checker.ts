// The connectivity watcher behind InternetConnectivityBloc: navigator.onLine and its events.
export type InternetConnectionStatus = "connected" | "disconnected";

export interface InternetConnectionChecker {
  hasConnection(): Promise<boolean>;
  /** Reports every change of the connection status; returns the cancel function. */
  onStatusChange(listener: (status: InternetConnectionStatus) => void): () => void;
}

class BrowserConnectionChecker implements InternetConnectionChecker {
  async hasConnection(): Promise<boolean> {
    return typeof navigator === "undefined" ? true : navigator.onLine;
  }

  onStatusChange(listener: (status: InternetConnectionStatus) => void): () => void {
    const online = () => listener("connected");
    const offline = () => listener("disconnected");
    window.addEventListener("online", online);
    window.addEventListener("offline", offline);
    return () => {
      window.removeEventListener("online", online);
      window.removeEventListener("offline", offline);
    };
  }
}

export const defaultConnectionChecker: InternetConnectionChecker = new BrowserConnectionChecker();
