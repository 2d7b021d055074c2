import type { BackForwardList } from './web_view_rules';

/** What the page holds once the web view reports that it exists. */
export interface WebViewController {
  /** The view's back-forward list, each entry with its first-requested address. */
  getBackForwardList(): BackForwardList;
  canGoBack(): boolean;
  /** One step back in the web history. */
  goBack(): void;
  /** The address shown now; null before the first page. */
  currentUrl(): string | null;
}

/** The same props for the native web view and the web build's frame. */
export interface AppWebViewProps {
  /** The start address; only a web address is loaded. */
  url: string;
  /** The view exists; the JavaScript handlers are ready to answer. */
  onCreated?: (controller: WebViewController) => void;
  onTitleChange?: (title: string) => void;
  /** A load finished, failed or answered with an HTTP error. */
  onLoadEnd?: () => void;
  /** The visited history changed; the argument tells whether the view can go back. */
  onHistoryChange?: (canGoBack: boolean) => void;
  /** Every navigation the page starts; false cancels it. */
  onShouldStartLoad?: (url: string) => boolean;
  /** The page asked for a download; the view itself downloads nothing. */
  onDownload?: (url: string) => void;
  /** A message the page posted, with the address (native) or origin (web) of its sender. */
  onMessage?: (data: unknown, sourceUrl: string) => void;
  /**
   * Plain-http resources inside an https page: refused unless set ("never", the default);
   * "compatibility" lets in what the system deems safe (pictures, media), never scripts.
   * The phone's view only; a browser frame follows the browser's own rule.
   */
  mixedContentMode?: 'never' | 'compatibility';
  testID?: string;
}
