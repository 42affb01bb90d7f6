import { Suspense, useEffect, useRef, useState } from 'react';
import { useTranslation } from '../helper/languages/use_translation';
import { lazyPart } from '../router/lazy_screen';
import { MyDownloadsController } from '../controller/my_downloads_controller';
import type { DownloadKind } from '../data/model/my_downloads_file_model';
import { Get } from '../helper/container';
import { downloadFolderName } from '../helper/download_folder';
import { webPageAddress } from '../helper/outside_url';
import { shownFileName } from '../helper/shown_file_name';
import { showToasterMessage } from '../helper/toaster_message';
import { platform } from '../platform/platform';
import type { WebviewArguments } from '../router/viewer_pages';
import { CustomAppbar, useShownSchool } from '../widgets/custom_appbar';
import { CustomProgressIndicator } from '../widgets/custom_progress_indicator';
import { ImageViewer, isImageAddress } from '../widgets/image_viewer';
import { NoDataAvailable } from '../widgets/no_data_available';
import './webview_screen.css';

// The PDF engine is fetched only when a PDF is shown.
const PdfViewer = lazyPart(
  async () => (await import('../widgets/pdf_viewer')).PdfViewer,
  'PdfViewer',
);

const downloadKinds: readonly string[] = ['Homework', 'Notification', 'Diary', 'LMS'];

function isDownloadKind(text: string): text is DownloadKind {
  return downloadKinds.includes(text);
}

/**
 * The bytes of the address's file in the download folder, fetched there first when missing; null
 * when it cannot be fetched or read.
 */
async function downloadedBytes(url: string): Promise<Uint8Array | null> {
  const localPath = await Get.find(MyDownloadsController).downloadFilePath(url);
  if (localPath === '') return null;
  try {
    const folderPath = await platform().files.absolutePath(downloadFolderName);
    const name = localPath.startsWith(`${folderPath}/`)
      ? localPath.slice(folderPath.length + 1)
      : '';
    if (name === '' || name.includes('/')) return null;
    return await platform().fileBytes.read(`${downloadFolderName}/${name}`);
  } catch {
    return null;
  }
}

function Spinner() {
  return (
    <div className="webview-centre">
      <CustomProgressIndicator />
    </div>
  );
}

function NothingToShow() {
  const { t } = useTranslation();
  return (
    <div className="webview-nothing">
      <NoDataAvailable message={t('no_data_found')} />
    </div>
  );
}

function PdfBody({ file }: { file: { bytes: Uint8Array | null } | null }) {
  const [unreadable, setUnreadable] = useState(false);
  if (file === null) return <Spinner />;
  if (file.bytes === null || unreadable) return <NothingToShow />;
  return (
    <Suspense fallback={<Spinner />}>
      <PdfViewer data={file.bytes} onFailed={() => setUnreadable(true)} />
    </Suspense>
  );
}

/** A picture, in the app's own viewer: whole on the screen, and zoomable. */
function ImageBody({ address }: { address: string }) {
  const [unreadable, setUnreadable] = useState(false);
  if (unreadable) return <NothingToShow />;
  const path = new URL(address).pathname;
  return (
    <ImageViewer
      address={address}
      name={shownFileName(path.slice(path.lastIndexOf('/') + 1))}
      onFailed={() => setUnreadable(true)}
    />
  );
}

function WebPageBody({
  address,
  onMessage,
}: {
  address: string;
  onMessage?: (text: string) => void;
}) {
  const host = useRef<HTMLDivElement>(null);
  const [loading, setLoading] = useState(true);

  // Set up once the screen has been drawn; later navigations inside the page keep it showing.
  // The arguments are the route's own, so `onMessage` stays the same while the page shows.
  useEffect(() => {
    const element = host.current;
    if (!element) return;
    const session = platform().webPageView.open(address, element, {
      onFirstLoad: () => setLoading(false),
      onToaster: (text) => {
        showToasterMessage(text);
        onMessage?.(text);
      },
    });
    return () => session.close();
  }, [address, onMessage]);

  return (
    <>
      <div
        ref={host}
        className="webview-page-host"
        data-testid="web-page-host"
        data-landmarks="framed"
        style={{ visibility: loading ? 'hidden' : 'visible' }}
      />
      {loading && <Spinner />}
    </>
  );
}

/**
 * A web page, a PDF file or a picture inside the app, under a header with the back button. Unless
 * told to skip it, the address is also downloaded into the register; the screen does not wait for
 * that.
 */
export function WebviewScreen({
  url,
  downloadType,
  skipDownload,
  isPdf,
  onMessage,
}: WebviewArguments) {
  const started = useRef(false);
  const mounted = useRef(false);
  const [file, setFile] = useState<{ bytes: Uint8Array | null } | null>(null);
  const address = webPageAddress(url);
  const school = useShownSchool();

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (started.current || address === null) return;
    started.current = true;
    const downloads = Get.find(MyDownloadsController);
    const recording =
      !skipDownload && isDownloadKind(downloadType)
        ? downloads.downloadFile(downloadType, url)
        : Promise.resolve();
    if (!isPdf) return;
    void (async () => {
      // The same file: the register's download fetches it, and the viewer then finds it there.
      await recording;
      const bytes = await downloadedBytes(url);
      if (mounted.current) setFile({ bytes });
    })();
  }, [address, downloadType, isPdf, skipDownload, url]);

  let body;
  let framed = false;
  if (address === null) body = <NothingToShow />;
  else if (isPdf) body = <PdfBody file={file} />;
  else if (isImageAddress(address)) body = <ImageBody address={address} />;
  else {
    framed = true;
    body = <WebPageBody address={address} onMessage={onMessage} />;
  }

  // Over an outside page, whose document has its own main, the bar is the screen's banner,
  // named by the school, apart from a banner the page may have.
  const bar = <CustomAppbar title="" showBackButton />;
  return (
    <div className="webview-screen">
      {framed ? (
        <header className="webview-header" aria-label={school?.schoolName || undefined}>
          {bar}
        </header>
      ) : (
        bar
      )}
      <div className="webview-body">{body}</div>
    </div>
  );
}
