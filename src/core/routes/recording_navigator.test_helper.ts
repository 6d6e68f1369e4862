// A navigator that only records what it was asked, for tests of the routing helpers.
import type { NavigatorApi, PageRoute, RouteSettings } from "../../platform/navigation/navigator_api";

/**
 * For the push methods `args` holds the route's arguments; for `pop` it holds the result handed
 * back.
 */
export interface NavigationCall {
  method: string;
  name?: string;
  args?: unknown;
}

export class RecordingNavigator implements NavigatorApi {
  readonly calls: NavigationCall[] = [];
  /** What the next pushed modal route resolves with. */
  modalResult: unknown;

  /**
   * The call is stored before the promise is returned, so a test can check `calls` without
   * awaiting. It resolves at once with undefined, as if the page had closed without a result.
   */
  private record<T>(method: string, name?: string, args?: unknown): Promise<T | undefined> {
    this.calls.push({ method, name, args });
    return Promise.resolve(undefined);
  }

  pushNamed<T>(name: string, args?: unknown) {
    return this.record<T>("pushNamed", name, args);
  }
  pushReplacementNamed<T>(name: string, args?: unknown) {
    return this.record<T>("pushReplacementNamed", name, args);
  }
  /**
   * The predicate is neither run nor recorded, so a test cannot see which pages would have stayed.
   */
  pushNamedAndRemoveUntil<T>(name: string, _until: (r: RouteSettings) => boolean, args?: unknown) {
    return this.record<T>("pushNamedAndRemoveUntil", name, args);
  }
  push<T>(route: PageRoute<T>) {
    // A modal is recorded without its arguments, and `modalResult` is read during the push, so a
    // test must set it beforehand.
    if (route.modal) {
      this.calls.push({ method: "pushModal", name: route.settings.name });
      return Promise.resolve(this.modalResult as T | undefined);
    }
    return this.record<T>("push", route.settings.name, route.settings.arguments);
  }
  pushReplacement<T>(route: PageRoute<T>) {
    return this.record<T>("pushReplacement", route.settings.name, route.settings.arguments);
  }
  pushAndRemoveUntil<T>(route: PageRoute<T>) {
    return this.record<T>("pushAndRemoveUntil", route.settings.name, route.settings.arguments);
  }
  pop(result?: unknown) {
    this.calls.push({ method: "pop", args: result });
  }
  /**
   * Leaves no entry in `calls`, unlike `pop`.
   */
  maybePop() {
    return false;
  }
  popUntil() {}
  canPop() {
    return false;
  }
  stack() {
    return [];
  }
  current() {
    return undefined;
  }
}
