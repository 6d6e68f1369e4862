/** Argument of the route "/webView". */
export interface WebViewArguments {
  /** The address to show. */
  scUrl: string;
  /** The bar's title, also the screen name. */
  title: string;
  /** Set by callers (true from openWebView); the page does not read it. */
  flag: boolean;
}
