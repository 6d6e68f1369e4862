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

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const { onBack } = this.props;
    return (
      <div role="alert" style={{ padding: 24, textAlign: "center", background: "#fff" }}>
        <p style={{ margin: "0 0 16px", fontSize: 16, color: "rgba(0,0,0,0.87)" }}>
          Something went wrong on this page.
        </p>
        <button
          type="button"
          onClick={onBack ?? this.retry}
          style={{
            padding: "10px 24px",
            border: "none",
            borderRadius: 4,
            background: "#C22C1F",
            color: "#fff",
          }}
        >
          {onBack ? "Go back" : "Try again"}
        </button>
      </div>
    );
  }
}
