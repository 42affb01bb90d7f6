import { useEffect, useRef, useState, type RefObject } from 'react';
import {
  GlobalWorkerOptions,
  getDocument,
  type PDFDocumentProxy,
  type PDFPageProxy,
  type RenderTask,
} from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import { useTranslation } from '../helper/languages/use_translation';
import { openOutsideLink } from '../helper/outside_url';
import { useZoom } from './use_zoom';
import { ZoomButtons } from './zoom_buttons';
import './pdf_viewer.css';

// The worker is part of the app's own bundle: no script comes from anywhere else.
GlobalWorkerOptions.workerSrc = workerUrl;

interface PageLink {
  left: number;
  top: number;
  width: number;
  height: number;
  /** An address outside the document, or the page index a link inside it leads to. */
  target: { url: string } | { pageIndex: number };
}

interface LaidOutPage {
  page: PDFPageProxy;
  /** Height over width at the page's own size. */
  ratio: number;
}

// Pages this far outside the visible part are drawn ahead, and freed beyond it.
const drawAheadPx = 800;
// The largest canvas drawn, so a zoomed page on a dense display stays within a phone's memory.
const maxCanvasSide = 4096;
const maxCanvasPixels = 8_000_000;
// Four times the fitted width: a page's small print at fit becomes about 28 px.
const largestPdfZoom = 4;

/** The width of an element, followed as it changes. */
function useWidth(ref: RefObject<HTMLElement | null>): number {
  const [width, setWidth] = useState(0);
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    setWidth(element.clientWidth);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return width;
}

/** The explicit destination of a link inside the document, as a page index. */
async function pageIndexOf(doc: PDFDocumentProxy, dest: unknown): Promise<number | null> {
  const explicit = typeof dest === 'string' ? await doc.getDestination(dest) : dest;
  if (!Array.isArray(explicit)) return null;
  const first: unknown = explicit[0];
  if (typeof first === 'number') return first;
  if (typeof first === 'object' && first !== null && 'num' in first && 'gen' in first) {
    return doc.getPageIndex(first as { num: number; gen: number });
  }
  return null;
}

async function linksOf(doc: PDFDocumentProxy, page: PDFPageProxy): Promise<PageLink[]> {
  const viewport = page.getViewport({ scale: 1 });
  const links: PageLink[] = [];
  for (const annotation of (await page.getAnnotations({ intent: 'display' })) as Array<{
    subtype?: unknown;
    rect?: number[];
    url?: unknown;
    dest?: unknown;
  }>) {
    if (annotation.subtype !== 'Link' || !annotation.rect) continue;
    let target: PageLink['target'] | null = null;
    if (typeof annotation.url === 'string') target = { url: annotation.url };
    else if (annotation.dest !== undefined && annotation.dest !== null) {
      const pageIndex = await pageIndexOf(doc, annotation.dest).catch(() => null);
      if (pageIndex !== null) target = { pageIndex };
    }
    if (!target) continue;
    const [x1 = 0, y1 = 0, x2 = 0, y2 = 0] = viewport.convertToViewportRectangle(annotation.rect);
    // In parts of the page's width and height, so they follow any scale.
    links.push({
      left: Math.min(x1, x2) / viewport.width,
      top: Math.min(y1, y2) / viewport.height,
      width: Math.abs(x2 - x1) / viewport.width,
      height: Math.abs(y2 - y1) / viewport.height,
      target,
    });
  }
  return links;
}

function PdfPage({
  doc,
  laidOut,
  index,
  width,
  root,
  onGoToPage,
}: {
  doc: PDFDocumentProxy;
  laidOut: LaidOutPage;
  index: number;
  width: number;
  root: RefObject<HTMLDivElement | null>;
  onGoToPage: (pageIndex: number) => void;
}) {
  const { t } = useTranslation();
  const box = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const [near, setNear] = useState(index === 0);
  // The width the canvas holds a finished drawing for.
  const [drawnWidth, setDrawnWidth] = useState<number | null>(null);
  const [links, setLinks] = useState<PageLink[]>([]);
  const height = Math.round(width * laidOut.ratio);
  const drawn = near && drawnWidth === width;

  useEffect(() => {
    const element = box.current;
    if (!element || typeof IntersectionObserver === 'undefined') {
      setNear(true);
      return;
    }
    const observer = new IntersectionObserver(
      (entries) => setNear(entries.some((e) => e.isIntersecting)),
      { root: root.current, rootMargin: `${drawAheadPx}px 0px` },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [root]);

  useEffect(() => {
    let live = true;
    linksOf(doc, laidOut.page).then(
      (found) => live && setLinks(found),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [doc, laidOut]);

  useEffect(() => {
    const element = canvas.current;
    if (!element || width === 0) return;
    if (!near) {
      // A page far from sight gives its pixels back.
      element.width = 0;
      element.height = 0;
      return;
    }
    const base = laidOut.page.getViewport({ scale: 1 });
    const density = Math.min(
      window.devicePixelRatio || 1,
      maxCanvasSide / Math.max(width, height, 1),
      Math.sqrt(maxCanvasPixels / Math.max(width * height, 1)),
    );
    const viewport = laidOut.page.getViewport({ scale: (width / base.width) * density });
    // Drawn aside and copied in when done: while a new zoom is drawn, the last drawing stays,
    // stretched to the page's new size, rather than a blank page.
    const aside = document.createElement('canvas');
    aside.width = Math.floor(viewport.width);
    aside.height = Math.floor(viewport.height);
    let task: RenderTask | null = laidOut.page.render({ canvas: aside, viewport });
    task.promise.then(
      () => {
        task = null;
        element.width = aside.width;
        element.height = aside.height;
        element.getContext('2d')?.drawImage(aside, 0, 0);
        aside.width = 0;
        aside.height = 0;
        setDrawnWidth(width);
      },
      () => undefined,
    );
    return () => {
      task?.cancel();
      setDrawnWidth(null);
    };
  }, [near, width, height, laidOut]);

  return (
    <div
      ref={box}
      className="pdf-page"
      style={{ width, height }}
      data-page={index + 1}
      data-drawn={drawn ? 'true' : 'false'}
    >
      <canvas ref={canvas} className="pdf-page-canvas" />
      {links.map((link, i) => (
        <button
          key={i}
          type="button"
          className="pdf-page-link"
          aria-label={
            'url' in link.target
              ? link.target.url
              : t('page_named', { n: link.target.pageIndex + 1 })
          }
          style={{
            left: `${link.left * 100}%`,
            top: `${link.top * 100}%`,
            width: `${link.width * 100}%`,
            height: `${link.height * 100}%`,
          }}
          onClick={() => {
            const target = link.target;
            if ('url' in target) void openOutsideLink(target.url);
            else onGoToPage(target.pageIndex);
          }}
        />
      ))}
    </div>
  );
}

/**
 * The whole document, pages one below the other, each fitted to the width, scrolled by swiping
 * and coming to rest on whole pages. It zooms as the picture viewer does (pinch, double tap,
 * buttons, + and -, Ctrl and the wheel); zoomed, it scrolls both ways, freely, and each page is
 * drawn again at the zoom's size so that its text stays sharp. A link to a page scrolls there;
 * any other link opens outside the app. The document is outside input: it runs no script and no
 * evaluated code.
 */
export function PdfViewer({ data, onFailed }: { data: Uint8Array; onFailed: () => void }) {
  const { scroller: root, content: column, ...zooming } = useZoom<HTMLDivElement>(largestPdfZoom);
  const width = useWidth(root);
  const pageWidth = Math.floor(width * zooming.zoom);
  const [doc, setDoc] = useState<PDFDocumentProxy | null>(null);
  const [pages, setPages] = useState<LaidOutPage[]>([]);
  const failed = useRef(onFailed);
  useEffect(() => {
    failed.current = onFailed;
  });

  useEffect(() => {
    let live = true;
    // The engine takes the bytes over, so each load gets a copy of its own.
    const task = getDocument({
      data: data.slice(),
      isEvalSupported: false,
      enableXfa: false,
      verbosity: 0,
    });
    void (async () => {
      try {
        const loaded = await task.promise;
        const laidOut: LaidOutPage[] = [];
        for (let n = 1; n <= loaded.numPages; n++) {
          const page = await loaded.getPage(n);
          const viewport = page.getViewport({ scale: 1 });
          laidOut.push({ page, ratio: viewport.height / viewport.width });
        }
        if (!live) return;
        setDoc(loaded);
        setPages(laidOut);
      } catch {
        if (live) failed.current();
      }
    })();
    return () => {
      live = false;
      void task.destroy();
    };
  }, [data]);

  const goToPage = (pageIndex: number) => {
    root.current
      ?.querySelector(`[data-page="${pageIndex + 1}"]`)
      ?.scrollIntoView({ behavior: 'smooth', block: 'start' });
  };

  const zoomed = zooming.zoom > 1;
  return (
    <div className="pdf-viewer-frame">
      {/* Focusable, so that the keys scroll the document and zoom it. */}
      <div
        ref={root}
        className={`pdf-viewer${zoomed ? ' zoomed' : ''}`}
        data-testid="pdf-viewer"
        data-pages={pages.length}
        tabIndex={0}
        onKeyDown={zooming.onKeyDown}
        onDoubleClick={zooming.onDoubleClick}
      >
        <div ref={column} className="pdf-pages" style={{ width: pageWidth || undefined }}>
          {doc &&
            width > 0 &&
            pages.map((laidOut, index) => (
              <PdfPage
                key={index}
                doc={doc}
                laidOut={laidOut}
                index={index}
                width={pageWidth}
                root={root}
                onGoToPage={goToPage}
              />
            ))}
        </div>
      </div>
      {doc && pages.length > 0 && <ZoomButtons zoom={zooming} />}
    </div>
  );
}
