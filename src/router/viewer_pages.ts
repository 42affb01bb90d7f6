import { webPageAddress } from '../helper/outside_url';
import { tr } from '../helper/languages/i18n';
import { showToast } from '../helper/toast';
import type { RouteSpec } from './app_navigator';
import { navigatorKey } from './navigator_key';

/** What `WebviewScreen` is opened with. */
export interface WebviewArguments {
  /** The address of the page or file. */
  url: string;
  /** The register's type for the address ("Homework", "Notification", "Diary", "LMS"). */
  downloadType: string;
  /** When set, the address is not downloaded into the register. */
  skipDownload: boolean;
  /**
   * When set, the address is a PDF file shown in the PDF viewer; else a picture of the portal is
   * shown in the picture viewer, and anything else as a web page.
   */
  isPdf: boolean;
  /** Told each "Toaster" message the web page posts, after it is shown. */
  onMessage?: (text: string) => void;
}

/** A page pushed with its arguments; these pages have no route name. */
export type ViewerPage =
  | { screen: 'WebviewScreen'; arguments: WebviewArguments }
  | { screen: 'YoutubePlayerScreen'; videoUrl: string };

type PageRoute = (page: ViewerPage) => RouteSpec;

let pageRoute: PageRoute | null = null;

/** Installed once at start-up by the route table, so this module never imports the screens. */
export function setViewerPageRoute(route: PageRoute): void {
  pageRoute = route;
}

function push(page: ViewerPage): void {
  if (!pageRoute) throw new Error('No viewer pages are installed');
  navigatorKey.currentState.pushRoute({ ...pageRoute(page), transition: true });
}

/**
 * Pushes `WebviewScreen`. An address that is not an absolute http or https address is refused
 * with "something_went_wrong" and nothing is pushed; answers whether the page was pushed.
 */
export function pushWebviewScreen(
  url: string,
  downloadType: string,
  skipDownload: boolean,
  isPdf: boolean,
  onMessage?: (text: string) => void,
): boolean {
  if (webPageAddress(url) === null) {
    showToast(tr('something_went_wrong'));
    return false;
  }
  push({
    screen: 'WebviewScreen',
    arguments: { url, downloadType, skipDownload, isPdf, onMessage },
  });
  return true;
}

/** Pushes `YoutubePlayerScreen` for a video link. */
export function pushYoutubePlayerScreen(videoUrl: string): void {
  push({ screen: 'YoutubePlayerScreen', videoUrl });
}
