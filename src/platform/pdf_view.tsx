import React, { lazy, Suspense, useRef, useState, type ComponentType } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { swappable } from './swappable';

export interface PdfViewProps {
  /** The document's address, as the file downloader gives it. */
  uri: string;
  /** Every page is ready to be shown. */
  onLoaded: () => void;
  /** The file is no PDF the reader can draw. */
  onError: (error: unknown) => void;
  style?: StyleProp<ViewStyle>;
  /** The frame each page is drawn in (a card); the page view fills it. Plain by default. */
  renderPage?: (page: React.ReactNode, index: number) => React.ReactNode;
  testID?: string;
}

/** The width-to-height ratio of a drawn page. */
export const PDF_PAGE_ASPECT_RATIO = 70 / 99;

/**
 * Draws a stored PDF document as a vertical list of pages that takes no touches beyond
 * scrolling: no zoom, no text selection, and links inside the document stay inert.
 */
export interface PdfViewFacility {
  readonly View: ComponentType<PdfViewProps>;
}

// The reader is loaded the first time a document is shown, not at start-up.
const NativePdf = lazy(() => import('react-native-pdf'));

/**
 * One view per page, each showing that page alone, so that every page sits in a frame of its
 * own: the first page tells the number of pages, then the others are laid out.
 */
function PhonePdfView(props: PdfViewProps) {
  const [pageCount, setPageCount] = useState<number | null>(null);
  const ready = useRef(new Set<number>());
  const frame = props.renderPage ?? ((page: React.ReactNode) => page);
  const pageDone = (page: number, count: number) => {
    if (page === 1) setPageCount(count);
    ready.current.add(page);
    if (ready.current.size === count) props.onLoaded();
  };
  const pages = Array.from({ length: pageCount ?? 1 }, (_, index) => index + 1);
  return (
    <Suspense fallback={null}>
      <ScrollView
        style={props.style}
        alwaysBounceVertical
        contentContainerStyle={styles.list}
        testID={props.testID}
      >
        {pages.map((page) => (
          <React.Fragment key={page}>
            {frame(
              <View style={styles.page}>
                <NativePdf
                  style={styles.fill}
                  source={{ uri: props.uri, cache: false }}
                  page={page}
                  singlePage
                  onLoadComplete={(count) => pageDone(page, count)}
                  onError={(error) => props.onError(error)}
                  enablePaging={false}
                  scale={1}
                  minScale={1}
                  maxScale={1}
                  enableDoubleTapZoom={false}
                  enableTextSelection={false}
                  trustAllCerts={false}
                />
              </View>,
              page - 1,
            )}
          </React.Fragment>
        ))}
      </ScrollView>
    </Suspense>
  );
}

const slot = swappable<PdfViewFacility>(() => ({ View: PhonePdfView }));

export const pdfView: PdfViewFacility = slot.api;

export function setPdfViewImpl(impl: PdfViewFacility | null): void {
  slot.use(impl);
}

/** The PDF view of the facility in use. */
export function PlatformPdfView(props: PdfViewProps) {
  const View = pdfView.View;
  return <View {...props} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingVertical: 8 },
  page: { aspectRatio: PDF_PAGE_ASPECT_RATIO, overflow: 'hidden' },
});
