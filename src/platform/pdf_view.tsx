import React, { lazy, Suspense, type ComponentType } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { swappable } from './swappable';

export interface PdfViewProps {
  /** The document's address, as the file downloader gives it. */
  uri: string;
  /** Every page is ready to be shown. */
  onLoaded: () => void;
  /** The file is no PDF the reader can draw. */
  onError: (error: unknown) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Draws a stored PDF document as a vertical list of pages that takes no touches beyond
 * scrolling: no zoom, no text selection, and links inside the document stay inert.
 */
export interface PdfViewFacility {
  readonly View: ComponentType<PdfViewProps>;
}

// The reader is loaded the first time a document is shown, not at start-up.
const NativePdf = lazy(() => import('react-native-pdf'));

function PhonePdfView(props: PdfViewProps) {
  return (
    <Suspense fallback={null}>
      <View style={styles.fill} testID={props.testID}>
        <NativePdf
          style={props.style}
          source={{ uri: props.uri, cache: false }}
          onLoadComplete={() => props.onLoaded()}
          onError={(error) => props.onError(error)}
          enablePaging={false}
          scale={1}
          minScale={1}
          maxScale={1}
          enableDoubleTapZoom={false}
          enableTextSelection={false}
          spacing={16}
          trustAllCerts={false}
        />
      </View>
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

const styles = StyleSheet.create({ fill: { flex: 1 } });
