// Wraps every route: a page that throws while rendering is reported and replaced by a short message, never a blank screen.
import { Component, type ErrorInfo, type ReactNode } from "react";
import { FirebaseCrashlytics } from "../firebase/crashlytics";

export interface RouteErrorBoundaryProps {
  routeName: string;
  /** Leaves the broken page; absent on the first route, which offers a retry instead. */
  onBack?: () => void;
  children: ReactNode;
}

interface State {
  failed: boolean;
}

export class RouteErrorBoundary extends Component<RouteErrorBoundaryProps, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    // The component stack says which widget of the page broke; the error's own stack stays in the report.
    const where = info.componentStack?.trim().split("\n")[0]?.trim();
    void FirebaseCrashlytics.instance.recordFrameworkError({
      exception: error,
      context: where ? `route ${this.props.routeName}, ${where}` : `route ${this.props.routeName}`,
    });
  }

  private readonly retry = () => this.setState({ failed: false });

  // A page that failed while the connection was gone (its chunk did not arrive) tries again once it is back.
  override componentDidMount(): void {
    window.addEventListener("online", this.retryWhenFailed);
  }

  override componentWillUnmount(): void {
    window.removeEventListener("online", this.retryWhenFailed);
  }

  private readonly retryWhenFailed = () => {
    if (this.state.failed) this.retry();
  };

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const { onBack } = this.props;
    const button = (label: string, onClick: () => void, primary: boolean) => (
      <button
        type="button"
        onClick={onClick}
        style={{
          padding: "10px 24px",
          margin: "0 6px",
          border: primary ? "none" : "1px solid #C22C1F",
          borderRadius: 4,
          background: primary ? "#C22C1F" : "#fff",
          color: primary ? "#fff" : "#C22C1F",
        }}
      >
        {label}
      </button>
    );
    return (
      <div role="alert" style={{ padding: 24, textAlign: "center", background: "#fff" }}>
        <p style={{ margin: "0 0 16px", fontSize: 16, color: "rgba(0,0,0,0.87)" }}>
          Something went wrong on this page.
        </p>
        {button("Try again", this.retry, true)}
        {onBack && button("Go back", onBack, false)}
      </div>
    );
  }
}
