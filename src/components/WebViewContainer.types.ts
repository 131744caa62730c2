/** What a web view reports at each navigation: `url` is the address now shown. */
export interface WebViewNavigationState {
  url: string;
  title?: string;
  loading?: boolean;
  canGoBack?: boolean;
  canGoForward?: boolean;
}

/** A page that failed to load, as far as the platform tells. */
export interface WebViewLoadError {
  url?: string;
  code?: number;
  description?: string;
}

export interface WebViewContainerProps {
  /** The page to show; absent until the caller knows it. */
  uri?: string;
  onNavigationStateChange?: (state: WebViewNavigationState) => void;
  onError?: (error: WebViewLoadError) => void;
}
