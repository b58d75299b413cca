/*
 * Shows a PDF by mirroring the phase of a `PdfDocumentLoader` in React state. An effect creates
 * and starts the loader; its phase changes choose between a loading view, the platform reader and
 * an error view. The reader reports back through `pagesReady` and `openFailed`, and the retry
 * button through `retry`, all by way of the `loader` ref. The effect's cleanup disposes the
 * loader, so a download still running cannot touch a viewer that is gone.
 */
import React, { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useLocalization } from '../../localization/use_localization';
import { PlatformPdfView } from '../../platform/pdf_view';
import { AssetImage } from '../style/asset_image';
import { BoxLoadingView } from '../layout/box_loading_view';
import { NormalCard } from '../cards/normal_card';
import { Button } from '../forms/button';
import { PdfDocumentLoader, type PdfViewerPhase } from './pdf_document_loader';
import type { PdfSource } from '../../models/pdf_source';
import { classicTheme } from '../style/theme';
import { useLatest } from '../../lib/use_latest';

export interface PdfViewerProps {
  source: PdfSource;
  /** Runs once, when every page is ready. */
  onLoaded?: () => void;
  /**
   * Also the base of the inner ids: `pdf_viewer` gives `pdf_viewer_pages` and `pdf_viewer_error`.
   */
  testID?: string;
}

/**
 * A PDF document as a scrolling list of pages: the stored file when it is there, otherwise
 * downloaded first. The document's address, headers and file name come from `source`.
 */
export function PdfViewer(props: PdfViewerProps) {
  const { source } = props;
  // Must match the phase a new loader starts in, because the loader reports changes only and not
  // that first phase.
  const [phase, setPhase] = useState<PdfViewerPhase>({ kind: 'loading' });
  const loader = useRef<PdfDocumentLoader | null>(null);
  // Read at call time, so a parent may pass a new function at each render without restarting the
  // load.
  const onLoaded = useLatest(props.onLoaded);
  const latestSource = useLatest(source);

  // Keyed on the source's identity, not on the object: a parent that builds an equal source at
  // each render does not start the download over. Each run makes its own loader, with its own
  // single `onLoaded` report.
  useEffect(() => {
    const current = new PdfDocumentLoader(latestSource.current, {
      onChange: setPhase,
      onLoaded: () => onLoaded.current?.(),
    });
    loader.current = current;
    void current.start();
    return () => {
      current.dispose();
      // Once the ref is cleared, late calls from the reader or the button find no loader and do
      // nothing. The comparison keeps a newer loader from being cleared by an older cleanup.
      if (loader.current === current) loader.current = null;
    };
  }, [source.identity, latestSource, onLoaded]);

  // An empty dependency list is enough, as the ref is read when the reader calls. The reader thus
  // gets the same function at each render.
  const pagesReady = useCallback(() => loader.current?.opened(), []);
  // For a stored file not yet replaced this leads to a new download, otherwise to the error view.
  const openFailed = useCallback(() => loader.current?.openFailed(), []);

  const testID = props.testID ?? 'pdf_viewer';
  if (phase.kind === 'error') {
    return <PdfErrorView onRetry={() => loader.current?.retry()} testID={`${testID}_error`} />;
  }
  if (phase.kind === 'loading') {
    return (
      <View style={styles.fill} testID={testID}>
        <BoxLoadingView />
      </View>
    );
  }
  // Opening and ready share this branch, so the reader stays mounted when the pages are done and
  // only the cover goes. The key follows `attempt`: a replaced file has the same address, but
  // going from 1 to 2 mounts a fresh reader that reads it again.
  return (
    <View style={styles.fill} testID={testID}>
      <PlatformPdfView
        key={phase.attempt}
        uri={phase.uri}
        onLoaded={pagesReady}
        onError={openFailed}
        renderPage={renderPdfPage}
        style={styles.pages}
        testID={`${testID}_pages`}
      />
      {phase.kind === 'opening' ? (
        <View style={styles.cover}>
          <BoxLoadingView />
        </View>
      ) : null}
    </View>
  );
}

/** Each page as a card with slightly rounded corners. */
function renderPdfPage(page: React.ReactNode, index: number): React.ReactNode {
  // The index counts from 0 and the test ids from 1, so the first page is `pdf_page_card_1`.
  return (
    <NormalCard
      borderRadius={5}
      margin={{ horizontal: 16, vertical: 8 }}
      testID={`pdf_page_card_${index + 1}`}
    >
      {page}
    </NormalCard>
  );
}

/** Shown when the document could not be fetched or read; the member may try again. */
function PdfErrorView(props: { onRetry: () => void; testID: string }) {
  const localization = useLocalization();
  // The context is null when no provider is above, and the insets then count as 0. With a left
  // inset of 44 the left padding is 16 + 44 = 60.
  const insets = useContext(SafeAreaInsetsContext);
  const textTheme = classicTheme.light.textTheme;
  // The page's navigation bar already keeps clear of the top of the screen.
  const safeArea = {
    paddingBottom: insets?.bottom ?? 0,
    paddingLeft: 16 + (insets?.left ?? 0),
    paddingRight: 16 + (insets?.right ?? 0),
  };
  return (
    <View style={[styles.error, safeArea]} testID={props.testID}>
      <AssetImage asset="assets/images/graphics/error_preview.png" width={280} height={240} />
      <View style={styles.gap16} />
      <Text style={[textTheme.subtitle2, styles.errorTitle]}>
        {localization.getText('pdf_error_title')}
      </Text>
      <View style={styles.gap12} />
      <Text style={[textTheme.bodyText2, styles.errorDescription]}>
        {localization.getText('pdf_error_description')}
      </Text>
      <View style={styles.gap32} />
      <Button
        title={localization.getText('button_try_again_title')}
        onPressed={props.onRetry}
        testID="pdf_retry_button"
        style={styles.retry}
      />
      <View style={styles.gap32} />
    </View>
  );
}

/**
 * The cover is opaque and fills the viewer, hiding pages that are still being drawn. The title
 * colour carries its alpha in the last two digits: hex 61 is 97 of 255, about 38 percent.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  pages: { flex: 1, backgroundColor: 'transparent' },
  cover: { ...StyleSheet.absoluteFill, backgroundColor: '#FFFFFF' },
  error: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  errorTitle: { color: '#26262661', textAlign: 'center' },
  errorDescription: { textAlign: 'center' },
  retry: { alignSelf: 'stretch', marginHorizontal: 40 },
  gap12: { height: 12 },
  gap16: { height: 16 },
  gap32: { height: 32 },
});
